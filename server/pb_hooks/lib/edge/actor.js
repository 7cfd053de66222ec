// The field of each collection that names the person acting in a create. The server checks
// it against the signed-in user before PocketBase looks at the record at all: its trial insert
// checks unique indexes before the create rule, so a forged actor would learn from the answer
// whether that person already proposed, reviewed or has a profile.
const ACTOR_FIELDS = {
  rimba_requests: "owner",
  rimba_profiles: "user",
  rimba_proposals: "performer",
  rimba_completions: "client",
  rimba_reviews: "author",
  common_messages: "sender",
  blocks: "blocker",
  reports: "reporter",
};

/** The one value every source of the body gives `key`, or null when they differ or give none. */
function onlyValue(body, key) {
  const values = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : [];
  if (values.length === 0) return null;
  const first = values[0].value;
  return values.every((v) => v.value === first) && typeof first === "string" ? first : null;
}

/** The 400 for a create body that does not name the signed-in user, and nobody else, as its actor; or null. */
function refusal(c, name) {
  const field = ACTOR_FIELDS[name];
  if (!field) return null;

  const { findById } = require(`${__hooks}/lib/records.js`);
  const { bodyValues } = require(`${__hooks}/lib/body.js`);
  const auth = c.get("authRecord");
  const me = auth ? auth.id : "";
  const body = bodyValues(c);
  // "field+" and "+field" would set the relation past the plain key.
  const modified = [field + "+", "+" + field, field + "-"].some((k) => Object.prototype.hasOwnProperty.call(body, k));
  // The same answer a failed create rule gives, whatever the rest of the body holds.
  if (me === "" || modified || onlyValue(body, field) !== me) return new BadRequestError("Failed to create record.");

  // A completion's task is keyed uniquely: only its owner may learn whether one exists.
  if (name === "rimba_completions") {
    const task = findById($app.dao(), "rimba_requests", onlyValue(body, "job") || "");
    if (!task || task.getString("owner") !== me) return new BadRequestError("not_completable");
  }
  return null;
}

function run(c, next, route) {
  if (c.get("admin")) return next(c);
  return refusal(c, route.collection()) || next(c);
}

module.exports = { run };
