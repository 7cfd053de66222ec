// Completions. Every create and update runs the shared guard first (lib/records.js guard).
// Only the owner of a matched task completes it, naming its accepted proposal and that
// proposal's performer; once per task. The completion and the task's "closed" are one write.
// A count-only read (fields=id, held to one person by lib/edge/completion_counts.js) answers the
// total alone: its ids, set beside another person's, would tell who worked with whom.
onRecordBeforeCreateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { guard, findById, insertOnce } = require(`${__hooks}/lib/records.js`);
  const me = guard(e);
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
  const duplicate = { filter: "job = {:job}", params: { job: taskId }, code: "already_completed", field: "job" };
  return insertOnce(e, duplicate, (tx) => {
    const task = findById(tx, "rimba_requests", taskId);
    if (!completable(task, proposal)) throw new BadRequestError("not_completable");
    task.set("status", "closed");
    tx.saveRecord(task);
  });
}), "rimba_completions");

onRecordBeforeUpdateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/records.js`).guard(e);
}), "rimba_completions");

onRecordsListRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  if (e.httpContext.get("admin") || e.httpContext.queryParam("fields") !== "id") return;
  e.result.items = [];
}), "rimba_completions");
