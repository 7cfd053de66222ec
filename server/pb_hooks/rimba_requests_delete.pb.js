// A completed task stays, so that the reviews about it keep their ground.
onRecordBeforeDeleteRequest((e) => {
  const { isAdmin, findOne } = require(`${__hooks}/lib/records.js`);
  if (isAdmin(e)) return;
  if (findOne($app.dao(), "rimba_completions", "job = {:job}", { job: e.record.id })) {
    throw new BadRequestError("completed_locked");
  }
}, "rimba_requests");
