// An e-mail change request answers whether the new e-mail is registered, so each one a signed-in
// user makes counts against the sign-up limit of their client address (429 "too_many_attempts"
// past it): probing which e-mails have accounts is as slow and bounded here as through sign-up.
// Guests are refused by PocketBase itself; operators are not counted.

function run(c, next, route) {
  if (route.collection() !== "users" || !c.get("authRecord") || c.get("admin")) return next(c);
  const limits = require(`${__hooks}/lib/limits.js`);
  const { keys, rules } = require(`${__hooks}/lib/signup.js`).signupKeys(c);
  const wait = limits.lockedFor(keys) || limits.attempt(keys, rules);
  if (wait) return limits.tooMany(c, "too_many_attempts", wait);
  return next(c);
}

module.exports = { run };
