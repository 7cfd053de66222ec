// Only the owner of a matched task completes it, naming its accepted proposal and that
// proposal's performer; once per task. The completion and the task's "closed" are one write.
onRecordBeforeCreateRequest((e) => {
  const { actingUser, findOne, findById, notUnique, reply } = require(`${__hooks}/lib/records.js`);
  const me = actingUser(e);
  if (me === null) return;

  const dao = $app.dao();
  const taskId = e.record.getString("job");
  const completable = (task, proposal) =>
    !!task && !!proposal &&
    task.getString("owner") === me &&
    task.getString("status") === "matched" &&
    proposal.getString("job") === taskId &&
    proposal.getString("status") === "accepted" &&
    proposal.getString("performer") === e.record.getString("performer");

  const proposal = findById(dao, "rimba_proposals", e.record.getString("proposal"));
  dao.runInTransaction((tx) => {
    if (findOne(tx, "rimba_completions", "job = {:job}", { job: taskId })) throw notUnique("already_completed", "job");
    const task = findById(tx, "rimba_requests", taskId);
    if (!completable(task, proposal)) throw new BadRequestError("not_completable");
    tx.saveRecord(e.record);
    task.set("status", "closed");
    tx.saveRecord(task);
  });
  return reply(e, e.record);
}, "rimba_completions");
