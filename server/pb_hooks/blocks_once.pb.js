// Blocking someone already blocked succeeds and answers with the existing entry, so the
// list never holds the same person twice (looked up and stored in one transaction).
onRecordBeforeCreateRequest((e) => {
  require(`${__hooks}/lib/input_types.js`).assertInputTypes(e);
  const { isAdmin, findOne, reply } = require(`${__hooks}/lib/records.js`);
  if (isAdmin(e)) return;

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
