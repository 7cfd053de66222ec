// Chat messages. Every create and update runs the shared guard first (lib/records.js guard).
// No message passes between two users when either blocked the other.
// A message's read time is set once by its receiver and then stays: a later mark keeps the
// first time and it is never cleared. The time must lie near the server's now (the app
// sends one time for a batch it marks one message after another), so none is faked. Every
// time the body carries is checked: a multipart body merges its fields in no fixed order.
// Files of chat messages: checked and described by the server when the message is sent, never
// changed after; handed out with headers of their own (lib/chat_files.js).
onRecordBeforeCreateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { guard, findById } = require(`${__hooks}/lib/records.js`);
  const { blockedEitherWay } = require(`${__hooks}/lib/blocks.js`);
  const me = guard(e);
  require(`${__hooks}/lib/chat_files.js`).checkNewMessage(e);
  if (me === null) return;

  const dao = $app.dao();
  const room = findById(dao, "common_matches", e.record.getString("match"));
  if (!room) throw new BadRequestError("not_party");
  const other = room.getString("a") === me ? room.getString("b") : room.getString("a");
  if (blockedEitherWay(dao, me, other, room.getString("app"))) throw new BadRequestError("blocked");
}), "common_messages");

onRecordBeforeUpdateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { guard } = require(`${__hooks}/lib/records.js`);
  if (guard(e) === null) return;
  require(`${__hooks}/lib/chat_files.js`).checkMessageUpdate(e);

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
}), "common_messages");

onFileDownloadRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/chat_files.js`).setDownloadHeaders(e);
}), "common_messages");

// A message added or deleted: its room's summary and the receiver's inbox change in the
// message's own transaction, so a refused or failed write changes neither (lib/room_summary.js,
// lib/inbox.js). A deleted message may have been the receiver's unread one or the last line.
onModelBeforeCreate((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const inbox = require(`${__hooks}/lib/inbox.js`);
  const room = require(`${__hooks}/lib/room_summary.js`).messageAdded(e.dao, e.model);
  if (room) inbox.touch(e.dao, inbox.receiverOf(room, e.model), "messages");
}), "common_messages");

onModelBeforeDelete((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const inbox = require(`${__hooks}/lib/inbox.js`);
  const room = require(`${__hooks}/lib/room_summary.js`).messageRemoved(e.dao, e.model);
  if (room) inbox.touch(e.dao, inbox.receiverOf(room, e.model), "messages");
}), "common_messages");
