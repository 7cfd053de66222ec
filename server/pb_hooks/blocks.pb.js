// Blocks. Every create and update runs the shared guard first (lib/records.js guard).
// Blocking someone already blocked succeeds and answers with the existing entry, so the
// list never holds the same person twice (looked up and stored in one transaction).
onRecordBeforeCreateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { guard, findOne, reply } = require(`${__hooks}/lib/records.js`);
  if (guard(e) === null) return;

  let answer = e.record;
  $app.dao().runInTransaction((tx) => {
    const existing = findOne(tx, "blocks", "blocker = {:blocker} && blocked = {:blocked} && app = {:app}", {
      blocker: e.record.getString("blocker"),
      blocked: e.record.getString("blocked"),
      app: e.record.getString("app"),
    });
    if (existing) answer = existing;
    else tx.saveRecord(e.record);
  });
  return reply(e, answer);
}), "blocks");

onRecordBeforeUpdateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/records.js`).guard(e);
}), "blocks");
