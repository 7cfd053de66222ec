// A room's summary for the chats list, written in the transaction of the change it follows,
// so a refused or failed write leaves it as it was.
onModelBeforeCreate((e) => {
  const { messageAdded } = require(`${__hooks}/lib/room_summary.js`);
  messageAdded(e.dao, e.model);
}, "common_messages");

onModelBeforeDelete((e) => {
  const { messageRemoved } = require(`${__hooks}/lib/room_summary.js`);
  messageRemoved(e.dao, e.model);
}, "common_messages");

onModelBeforeCreate((e) => {
  const { taskTitleOf } = require(`${__hooks}/lib/room_summary.js`);
  e.model.set("job_title", taskTitleOf(e.dao, e.model));
}, "common_matches");

onModelBeforeUpdate((e) => {
  const { taskRetitled } = require(`${__hooks}/lib/room_summary.js`);
  if (e.model.getString("title") !== e.model.originalCopy().getString("title")) taskRetitled(e.dao, e.model);
}, "rimba_requests");
