// A sign-up's refusals cost no password hashing: PocketBase hashes the password twice (its trial
// insert, then the real one) before any hook runs, about a second of CPU, so what refuses a
// sign-up from stored data (a locked address, the app, the invite code, the quota) is asked here
// first. One client address makes RIMBA_SIGNUPS_PER_HOUR sign-ups an hour (429
// "too_many_signups"); an answer that the e-mail is in use counts as one too, so probing which
// e-mails are registered is slow and bounded. Any other refusal gives its place back.
// Operators are not counted.

/** The ApiError a step's or PocketBase's answer stands for, or null for a success. */
function refusalOf(answer) {
  return answer && typeof answer.rawData === "function" ? answer : null;
}

function run(c, next, route) {
  if (route.collection() !== "users" || c.get("admin")) return next(c);
  const limits = require(`${__hooks}/lib/limits.js`);
  const signup = require(`${__hooks}/lib/signup.js`);
  const { keys, rules } = signup.signupKeys(c);
  const locked = limits.lockedFor(keys);
  if (locked) return limits.tooMany(c, "too_many_signups", locked);

  const data = $apis.requestInfo(c).data;
  // An app of another kind is left to the shared guard, which names the field.
  if (data.app === undefined || data.app === null || typeof data.app === "string") {
    const { refusal } = signup.signupRefusal($app.dao(), String(data.app || "").trim(), signup.inviteCode(data), false);
    if (refusal) return refusal;
  }

  const wait = limits.attempt(keys, rules);
  if (wait) return limits.tooMany(c, "too_many_signups", wait);
  let answer;
  try {
    answer = next(c);
  } catch (err) {
    if (!signup.emailTakenIn(err && err.value)) limits.release(keys, rules);
    throw err;
  }
  const refused = refusalOf(answer);
  if (refused && !signup.emailTakenIn(refused)) limits.release(keys, rules);
  return answer;
}

module.exports = { run };
