// A proposal goes only to another user's public open task, from a user with a profile,
// between users who have not blocked each other; one per performer and task.
onRecordBeforeCreateRequest((e) => {
  const { actingUser, findOne, findById, insertOnce } = require(`${__hooks}/lib/records.js`);
  const { blockedEitherWay } = require(`${__hooks}/lib/blocks.js`);
  const { isOpen } = require(`${__hooks}/lib/tasks.js`);
  const me = actingUser(e);
  if (me === null) return;

  const dao = $app.dao();
  const task = findById(dao, "rimba_requests", e.record.getString("job"));
  if (!task || task.getString("owner") === me || task.getString("visibility") !== "public" || !isOpen(task)) {
    throw new BadRequestError("not_open");
  }
  if (!findOne(dao, "rimba_profiles", "user = {:me}", { me })) throw new BadRequestError("not_performer");
  if (blockedEitherWay(dao, me, task.getString("owner"), "rimba")) throw new BadRequestError("blocked");

  e.record.set("status", "sent");
  // Checked again inside the insert's transaction: parallel sends must not reach the
  // unique index as a bare insert failure.
  const duplicate = { filter: "job = {:job} && performer = {:me}", params: { job: task.id, me }, code: "already_sent", field: "job" };
  return insertOnce(e, duplicate);
}, "rimba_proposals");
