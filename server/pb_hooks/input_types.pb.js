// Every create and update of the app's collections gets values of the field's own kind.
// Hooks that store the record themselves call the same check first.
const APP_COLLECTIONS = ["users", "rimba_requests", "rimba_proposals", "rimba_profiles", "rimba_completions",
  "rimba_reviews", "common_matches", "common_messages", "blocks", "reports"];

onRecordBeforeCreateRequest((e) => {
  require(`${__hooks}/lib/input_types.js`).assertInputTypes(e);
}, ...APP_COLLECTIONS);

onRecordBeforeUpdateRequest((e) => {
  require(`${__hooks}/lib/input_types.js`).assertInputTypes(e);
}, ...APP_COLLECTIONS);
