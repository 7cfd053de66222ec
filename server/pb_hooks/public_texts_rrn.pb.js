// A public text (public task, profile, review, a person's name) is refused with "rrn_public" when
// it holds a resident registration number, from anyone. Hooks that store a record themselves
// check first too (records.js actingUser, the sign-up), since their early answer would skip this one.
onRecordBeforeCreateRequest((e) => {
  require(`${__hooks}/lib/public_texts.js`).refuseRrn(e);
}, "rimba_requests", "rimba_profiles", "rimba_reviews");

onRecordBeforeUpdateRequest((e) => {
  require(`${__hooks}/lib/public_texts.js`).refuseRrn(e);
}, "rimba_requests", "rimba_profiles", "rimba_reviews", "users");
