// Chat rooms: made only by the server when a proposal is accepted (rimba_proposals.pb.js).
// Every create and update runs the shared guard (lib/records.js guard): values of each field's
// kind, and no resident registration number in a public text.
onRecordBeforeCreateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/records.js`).guard(e);
}), "common_matches");

onRecordBeforeUpdateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/records.js`).guard(e);
}), "common_matches");
