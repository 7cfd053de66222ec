// Chat rooms: made only by the server when a proposal is accepted (rimba_proposals.pb.js).
// Every create and update runs the shared guard (lib/records.js guard): values of each field's
// kind, and no resident registration number in a public text.
onRecordBeforeCreateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/records.js`).guard(e);
}), "common_matches");

onRecordBeforeUpdateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/records.js`).guard(e);
}), "common_matches");

// A room opens with the title of its task; opened or ended, it changes both parties' lists.
onModelBeforeCreate((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { touch } = require(`${__hooks}/lib/inbox.js`);
  e.model.set("job_title", require(`${__hooks}/lib/room_summary.js`).taskTitleOf(e.dao, e.model));
  for (const party of ["a", "b"]) touch(e.dao, e.model.getString(party), "rooms");
}), "common_matches");

onModelBeforeUpdate((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { touch } = require(`${__hooks}/lib/inbox.js`);
  if (e.model.getString("status") === e.model.originalCopy().getString("status")) return;
  for (const party of ["a", "b"]) touch(e.dao, e.model.getString(party), "rooms");
}), "common_matches");
