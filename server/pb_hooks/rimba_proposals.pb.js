// Proposals. Every create and update runs the shared guard first (lib/records.js guard).
// A proposal goes only to another user's public open task, from a user with a profile,
// between users who have not blocked each other; one per performer and task.
onRecordBeforeCreateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { guard, findOne, findById, insertOnce } = require(`${__hooks}/lib/records.js`);
  const { blockedEitherWay } = require(`${__hooks}/lib/blocks.js`);
  const { isOpen } = require(`${__hooks}/lib/tasks.js`);
  const me = guard(e);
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
}), "rimba_proposals");

// Accepting a proposal: the task must still be open, the performer taking work and no
// block between the two. These are read, the task turns "matched", the proposal "accepted"
// and the chat room opens in one transaction, so of two racing accepts on one task only one wins.
// A decline is stored only while the proposal is still "sent" in that same kind of
// transaction, so a decline racing an accept of the same proposal cannot undo the accept.
onRecordBeforeUpdateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { guard, findOne, findById, reply } = require(`${__hooks}/lib/records.js`);
  const { blockedEitherWay } = require(`${__hooks}/lib/blocks.js`);
  const { isOpen } = require(`${__hooks}/lib/tasks.js`);
  const client = guard(e);
  if (client === null) return;

  const dao = $app.dao();
  if (e.record.getString("status") === "declined") {
    dao.runInTransaction((tx) => {
      // The update rule answers an already answered proposal with 404; so does this.
      if (tx.findRecordById("rimba_proposals", e.record.id).getString("status") !== "sent") throw new NotFoundError();
      tx.saveRecord(e.record);
    });
    return reply(e, e.record);
  }

  const performer = e.record.getString("performer");
  dao.runInTransaction((tx) => {
    const task = findById(tx, "rimba_requests", e.record.getString("job"));
    const proposal = tx.findRecordById("rimba_proposals", e.record.id);
    if (!task || !isOpen(task) || proposal.getString("status") !== "sent") throw new BadRequestError("not_open");
    const profile = findOne(tx, "rimba_profiles", "user = {:user}", { user: performer });
    if (!profile || !profile.getBool("accepting")) throw new BadRequestError("not_accepting");
    if (blockedEitherWay(tx, client, performer, "rimba")) throw new BadRequestError("blocked");

    task.set("status", "matched");
    tx.saveRecord(task);
    tx.saveRecord(e.record);
    const room = new Record(tx.findCollectionByNameOrId("common_matches"), {
      a: client,
      b: performer,
      app: "rimba",
      source: "rimba_proposal",
      source_id: e.record.id,
      status: "open",
    });
    tx.saveRecord(room);
  });
  return reply(e, e.record);
}), "rimba_proposals");

// A proposal reaches its task's owner's inbox; its answer reaches its freelancer's.
onModelBeforeCreate((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { findById } = require(`${__hooks}/lib/records.js`);
  const task = findById(e.dao, "rimba_requests", e.model.getString("job"));
  if (task) require(`${__hooks}/lib/inbox.js`).touch(e.dao, task.getString("owner"), "proposals");
}), "rimba_proposals");

onModelBeforeUpdate((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  if (e.model.getString("status") === e.model.originalCopy().getString("status")) return;
  require(`${__hooks}/lib/inbox.js`).touch(e.dao, e.model.getString("performer"), "proposals");
}), "rimba_proposals");
