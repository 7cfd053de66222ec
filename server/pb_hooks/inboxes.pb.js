// Each user's inbox counts what arrived for them, in the transaction of the change itself,
// so a refused or failed write counts nothing.
onModelAfterCreate((e) => {
  require(`${__hooks}/lib/inbox.js`).create(e.dao, e.model.id);
}, "users");

onModelBeforeCreate((e) => {
  const { findById } = require(`${__hooks}/lib/records.js`);
  const { touch, receiverOf } = require(`${__hooks}/lib/inbox.js`);
  const room = findById(e.dao, "common_matches", e.model.getString("match"));
  if (room) touch(e.dao, receiverOf(room, e.model), "messages");
}, "common_messages");

// A deleted message may have been the receiver's unread one or the room's last line.
onModelBeforeDelete((e) => {
  const { findById } = require(`${__hooks}/lib/records.js`);
  const { touch, receiverOf } = require(`${__hooks}/lib/inbox.js`);
  const room = findById(e.dao, "common_matches", e.model.getString("match"));
  if (room) touch(e.dao, receiverOf(room, e.model), "messages");
}, "common_messages");

// A room opened or ended changes both parties' lists.
onModelBeforeCreate((e) => {
  const { touch } = require(`${__hooks}/lib/inbox.js`);
  for (const party of ["a", "b"]) touch(e.dao, e.model.getString(party), "rooms");
}, "common_matches");

onModelBeforeUpdate((e) => {
  const { touch } = require(`${__hooks}/lib/inbox.js`);
  if (e.model.getString("status") === e.model.originalCopy().getString("status")) return;
  for (const party of ["a", "b"]) touch(e.dao, e.model.getString(party), "rooms");
}, "common_matches");

// A proposal reaches its task's owner; its answer reaches its freelancer.
onModelBeforeCreate((e) => {
  const { findById } = require(`${__hooks}/lib/records.js`);
  const { touch } = require(`${__hooks}/lib/inbox.js`);
  const task = findById(e.dao, "rimba_requests", e.model.getString("job"));
  if (task) touch(e.dao, task.getString("owner"), "proposals");
}, "rimba_proposals");

onModelBeforeUpdate((e) => {
  const { touch } = require(`${__hooks}/lib/inbox.js`);
  if (e.model.getString("status") === e.model.originalCopy().getString("status")) return;
  touch(e.dao, e.model.getString("performer"), "proposals");
}, "rimba_proposals");
