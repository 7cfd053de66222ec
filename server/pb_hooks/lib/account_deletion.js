// Account deletion: the rooms of the leaver's unfinished deals go with their messages; a finished
// deal (its task marked done) keeps its room and messages for the one who stays, the leaver's
// reference cleared by the relation itself (see the migration 1798300000).

/** Whether the room's deal was finished: it was opened by a proposal whose task was marked done. */
function finished(dao, room) {
  if (room.getString("source") !== "rimba_proposal") return false;
  try {
    dao.findFirstRecordByFilter("rimba_completions", "proposal = {:proposal}", { proposal: room.getString("source_id") });
    return true;
  } catch (_) {
    return false;
  }
}

/** Runs inside the deletion's transaction, before the account goes. */
function beforeAccountDeleted(dao, userId) {
  const rooms = dao.findRecordsByFilter("common_matches", "a = {:user} || b = {:user}", "", 0, 0, { user: userId });
  for (const room of rooms) {
    if (!finished(dao, room)) dao.deleteRecord(room);
  }
}

module.exports = { beforeAccountDeleted };
