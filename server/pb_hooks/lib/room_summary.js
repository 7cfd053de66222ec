// A room's summary for the chats list: the title of the task it is about, and the first line
// and time of its last message. Written with the message's own change, in its transaction.

const TEXT_MAX = 200;

/** The first line of a message, cut to what the room keeps (whole characters). */
function firstLine(body) {
  const line = String(body).trim().split(/\r?\n|\r/)[0].trim();
  const chars = Array.from(line);
  return chars.length > TEXT_MAX ? chars.slice(0, TEXT_MAX).join("") : line;
}

function showLast(room, message) {
  room.set("last_text", message ? firstLine(message.getString("body")) : "");
  room.set("last_at", message ? message.getString("created") : "");
}

/** A message about to be stored is its room's last one. */
function messageAdded(dao, message) {
  const { findById } = require(`${__hooks}/lib/records.js`);
  const room = findById(dao, "common_matches", message.getString("match"));
  if (!room) return null;
  showLast(room, message);
  dao.saveRecord(room);
  return room;
}

/** A message about to be deleted: the room shows the one before it (or none). */
function messageRemoved(dao, message) {
  const { findById } = require(`${__hooks}/lib/records.js`);
  const room = findById(dao, "common_matches", message.getString("match"));
  if (!room) return null;
  const rest = dao.findRecordsByFilter("common_messages", "match = {:room} && id != {:id}", "-created,-id", 1, 0, {
    room: room.id,
    id: message.id,
  });
  showLast(room, rest.length ? rest[0] : null);
  dao.saveRecord(room);
  return room;
}

/** The title of the task whose proposal opened the room, or "". */
function taskTitleOf(dao, room) {
  const { findById } = require(`${__hooks}/lib/records.js`);
  if (room.getString("source") !== "rimba_proposal") return "";
  const proposal = findById(dao, "rimba_proposals", room.getString("source_id"));
  const task = proposal && findById(dao, "rimba_requests", proposal.getString("job"));
  return task ? task.getString("title") : "";
}

/** A task's new title reaches the room its accepted proposal opened. */
function taskRetitled(dao, task) {
  const accepted = dao.findRecordsByFilter("rimba_proposals", "job = {:job} && status = 'accepted'", "", 0, 0, { job: task.id });
  for (const proposal of accepted) {
    const rooms = dao.findRecordsByFilter("common_matches", "source = 'rimba_proposal' && source_id = {:id}", "", 0, 0, { id: proposal.id });
    for (const room of rooms) {
      room.set("job_title", task.getString("title"));
      dao.saveRecord(room);
    }
  }
}

module.exports = { firstLine, messageAdded, messageRemoved, taskTitleOf, taskRetitled };
