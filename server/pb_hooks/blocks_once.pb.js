// Blocking someone already blocked succeeds and answers with the existing entry, so the
// list never holds the same person twice (looked up and stored in one transaction).
onRecordBeforeCreateRequest((e) => {
  const { actingUser, findOne, reply } = require(`${__hooks}/lib/records.js`);
  if (actingUser(e) === null) return;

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
}, "blocks");
