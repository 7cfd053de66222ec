// Profiles: one per user, written by that user (API rules and a unique index).
// Every create and update runs the shared guard (lib/records.js guard): values of each field's
// kind, and no resident registration number in a public text.
onRecordBeforeCreateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/records.js`).guard(e);
}), "rimba_profiles");

onRecordBeforeUpdateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/records.js`).guard(e);
}), "rimba_profiles");
