// One record per user, its id the user's id, that the server touches when something arrives
// for them: a message, a proposal or its answer, a room opened or ended. An app follows its
// own record's live events, which the server checks for that one subscriber only, instead of
// every message's events, which it checks for every subscriber.

const KINDS = ["messages", "proposals", "rooms"];

/** The user's inbox, made when the account is. */
function create(dao, userId) {
  const box = new Record(dao.findCollectionByNameOrId("inboxes"), { user: userId, messages: 0, proposals: 0, rooms: 0 });
  box.setId(userId);
  dao.saveRecord(box);
}

/**
 * Counts one more change of `kind` for the user, in the caller's transaction. The inbox exists
 * already (made with the account, so two writes at once never both make it); the count is only
 * a signal, and each save sends its own event.
 */
function touch(dao, userId, kind) {
  const { findById } = require(`${__hooks}/lib/records.js`);
  if (!userId || KINDS.indexOf(kind) < 0) return;
  const box = findById(dao, "inboxes", userId);
  if (!box) return;
  box.set(kind, box.getInt(kind) + 1);
  dao.saveRecord(box);
}

/** The party of the room who did not send the message. */
function receiverOf(room, message) {
  const sender = message.getString("sender");
  return room.getString("a") === sender ? room.getString("b") : room.getString("a");
}

module.exports = { create, touch, receiverOf };
