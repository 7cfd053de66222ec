// No message passes between two users when either blocked the other.
onRecordBeforeCreateRequest((e) => {
  const { actorId, isAdmin, findById } = require(`${__hooks}/lib/records.js`);
  const { blockedEitherWay } = require(`${__hooks}/lib/blocks.js`);
  if (isAdmin(e)) return;

  const dao = $app.dao();
  const me = actorId(e);
  const room = findById(dao, "common_matches", e.record.getString("match"));
  // An unknown match id stops here, before its fields are read.
  if (!room) throw new BadRequestError("not_party");
  const other = room.getString("a") === me ? room.getString("b") : room.getString("a");
  // The app comes from the match, so a block made in another app does not stop this message.
  if (blockedEitherWay(dao, me, other, room.getString("app"))) throw new BadRequestError("blocked");
}, "common_messages");
