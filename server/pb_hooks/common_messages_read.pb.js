// A message's read time is set once by its receiver and then stays: a later mark keeps the
// first time and it is never cleared. The time must lie near the server's now (the app
// sends one time for a batch it marks one message after another), so none is faked. Every
// time the body carries is checked: a multipart body merges its fields in no fixed order.
onRecordBeforeUpdateRequest((e) => {
  const { isAdmin } = require(`${__hooks}/lib/records.js`);
  if (isAdmin(e)) return;

  const before = e.record.originalCopy().getString("read_at");
  if (before !== "") {
    e.record.set("read_at", before);
    return;
  }
  const sent = e.record.getString("read_at");
  if (sent === "") throw new BadRequestError("A read time is required.");
  const { bodyValues } = require(`${__hooks}/lib/body.js`);
  const carried = (bodyValues(e.httpContext).read_at || []).map((v) => String(v.value ?? ""));
  const slackMs = 10 * 60 * 1000;
  const far = (time) => {
    const at = Date.parse(time.replace(" ", "T"));
    return isNaN(at) || Math.abs(at - Date.now()) > slackMs;
  };
  if ([sent, ...carried.filter((t) => t !== "")].some(far)) throw new BadRequestError("clock_off");
}, "common_messages");
