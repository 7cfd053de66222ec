// Reports: filed as the signed-in user, read by operators only (API rules).
// Every create and update runs the shared guard (lib/records.js guard): values of each field's
// kind, and no resident registration number in a public text.
onRecordBeforeCreateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/records.js`).guard(e);
}), "reports");

onRecordBeforeUpdateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/records.js`).guard(e);
}), "reports");
