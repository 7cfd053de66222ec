// Sign-in: wrong passwords are limited per (account, address), per address and, far higher, per
// account; past a limit the key is locked, longer each time (429 "too_many_attempts", before any
// password is checked). An unknown e-mail costs one password check like a known one, so the time
// taken does not tell who has an account. The e-mail is found whatever its case and spaces.
// A correct password clears its (account, address) count.
onRecordBeforeAuthWithPasswordRequest((e) => {
  require(`${__hooks}/lib/signin.js`).beforeSignin(e, "users");
}, "users");

onRecordAfterAuthWithPasswordRequest((e) => {
  require(`${__hooks}/lib/signin.js`).afterSignin(e, "users");
}, "users");
