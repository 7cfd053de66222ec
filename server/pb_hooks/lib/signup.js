// Shared parts of sign-up: what refuses one, its count per client address, its answers.

/** The invite code a sign-up body gives, trimmed ("" for none). */
function inviteCode(data) {
  const raw = data.invite;
  return raw === null || raw === undefined ? "" : String(raw).trim();
}

/**
 * What stored data says of a sign-up for `app` (trimmed) with invite `code`: { refusal } or
 * { invite } (the code's record, or null). The app must be named and known; a given code must
 * exist, be unused, unexpired and for this app; without one, past the first-come quota only an
 * operator signs anyone up. Read through `dao`: the edge asks before any password is hashed, the
 * hook again inside its transaction, where it is exact.
 */
function signupRefusal(dao, app, code, byOperator) {
  const { knownApps, signupQuota } = require(`${__hooks}/lib/settings.js`);
  const { findOne } = require(`${__hooks}/lib/records.js`);
  const refused = (reason) => ({ refusal: new BadRequestError(reason) });
  if (app === "") return refused("app_required");
  if (knownApps().indexOf(app) < 0) return refused("app_unknown");
  if (code !== "") {
    const invite = findOne(dao, "invites", "code = {:code}", { code });
    if (!invite) return refused("invite_invalid");
    if (invite.getString("used_by") !== "" || invite.getString("used_at") !== "") return refused("invite_used");
    const expires = invite.getDateTime("expires");
    if (!expires.isZero() && expires.time().before(new DateTime().time())) return refused("invite_expired");
    if (invite.getString("app") !== app) return refused("app_mismatch");
    return { invite };
  }
  if (!byOperator) {
    const taken = new DynamicModel({ n: 0 });
    dao.db().newQuery("SELECT COUNT(*) AS n FROM users WHERE app = {:app}").bind({ app }).one(taken);
    if (taken.n >= signupQuota()) return refused("invite_required");
  }
  return { invite: null };
}

/** The counted keys of a sign-up (its client address) and their rules. */
function signupKeys(c) {
  const { signupRule } = require(`${__hooks}/lib/settings.js`);
  const { clientAddress } = require(`${__hooks}/lib/client_address.js`);
  return { keys: [`signup.address:${clientAddress(c)}`], rules: [signupRule()] };
}

/** The refusal of an e-mail already in use, as PocketBase gives it (the app reads the "email" key). */
function emailTaken() {
  return new BadRequestError("Failed to create record.", {
    email: new ValidationError("validation_invalid_email", "The email is invalid or already in use."),
  });
}

/** Whether `refusal` (an ApiError) says the e-mail is in use: PocketBase's own answer or emailTaken(). */
function emailTakenIn(refusal) {
  const data = refusal && refusal.data;
  return !!(data && data.email && data.email.code === "validation_invalid_email");
}

/** The refusal of a chosen username already in use, as PocketBase gives it when none races. */
function usernameTaken() {
  return new BadRequestError("Failed to create record.", {
    username: new ValidationError("validation_invalid_username", "The username is invalid or already in use."),
  });
}

/**
 * "email" or "username" when `refusal` (an ApiError) is the bare refusal of a users sign-up whose
 * trial insert hit that field's unique index, else "".
 */
function trialClash(refusal) {
  if (!refusal || refusal.code !== 400 || refusal.message !== "Failed to create record.") return "";
  if (JSON.stringify(refusal.data || {}) !== "{}") return "";
  const raw = refusal.rawData();
  const cause = raw && typeof raw.error === "function" ? raw.error() : String(raw);
  const found = /UNIQUE constraint failed: (\w+)\.(email|username)\b/.exec(cause);
  return found && found[1] === "users" ? found[2] : "";
}

module.exports = { inviteCode, signupRefusal, signupKeys, emailTaken, emailTakenIn, usernameTaken, trialClash };
