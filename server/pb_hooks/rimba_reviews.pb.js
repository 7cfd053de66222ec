// Reviews. Every create and update runs the shared guard first (lib/records.js guard).
// A review needs a completed task and is written by one of its two parties about the
// other, once per task and author. The text is stored trimmed.
onRecordBeforeCreateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { guard, findOne, insertOnce } = require(`${__hooks}/lib/records.js`);
  const me = guard(e);
  if (me === null) return;

  const dao = $app.dao();
  const taskId = e.record.getString("job");
  const completion = findOne(dao, "rimba_completions", "job = {:job}", { job: taskId });
  if (!completion) throw new BadRequestError("not_completed");

  const parties = [completion.getString("client"), completion.getString("performer")];
  const target = e.record.getString("target");
  if (parties.indexOf(me) < 0 || parties.indexOf(target) < 0 || target === me) throw new BadRequestError("not_party");

  e.record.set("text", e.record.getString("text").trim());
  const duplicate = { filter: "job = {:job} && author = {:me}", params: { job: taskId, me }, code: "already_reviewed", field: "job" };
  return insertOnce(e, duplicate);
}), "rimba_reviews");

onRecordBeforeUpdateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/records.js`).guard(e);
}), "rimba_reviews");
