// Sign-in: wrong passwords are limited per account and per client address; past the limit the
// key is locked, longer each time (429 "too_many_attempts", before any password is checked).
// An unknown e-mail costs one password check like a known one, so the time taken does not tell
// who has an account. A correct password clears its account's count.
onRecordBeforeAuthWithPasswordRequest((e) => {
  const limits = require(`${__hooks}/lib/limits.js`);
  const signin = require(`${__hooks}/lib/signin.js`);
  const hash = signin.nobodyHash(e.collection);
  const { keys, rules } = signin.signinKeys(e);
  // Refused from memory while locked: a flood of wrong passwords never reaches the hashing.
  const wait = limits.lockedFor(keys) || limits.attempt(keys, rules);
  if (wait) throw limits.tooMany(e.httpContext, "too_many_attempts", wait);
  if (!e.record) signin.checkAgainst(e.collection, hash, e.password);
}, "users");

onRecordAfterAuthWithPasswordRequest((e) => {
  const { signinKeys } = require(`${__hooks}/lib/signin.js`);
  const { keys, rules } = signinKeys(e);
  require(`${__hooks}/lib/limits.js`).release(keys.slice(1), rules.slice(1), keys.slice(0, 1));
}, "users");
