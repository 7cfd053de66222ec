// Shared parts of sign-up.

/** The refusal of an e-mail already in use, as PocketBase gives it (the app reads the "email" key). */
function emailTaken() {
  return new BadRequestError("Failed to create record.", {
    email: new ValidationError("validation_invalid_email", "The email is invalid or already in use."),
  });
}

/** The refusal of a chosen username already in use, as PocketBase gives it when none races. */
function usernameTaken() {
  return new BadRequestError("Failed to create record.", {
    username: new ValidationError("validation_invalid_username", "The username is invalid or already in use."),
  });
}

/**
 * "email" or "username" when `err` is the bare refusal of a users sign-up whose trial insert hit
 * that field's unique index, else "".
 */
function trialClash(c, err) {
  const refusal = err && err.value;
  if (!refusal || refusal.code !== 400 || refusal.message !== "Failed to create record.") return "";
  if (JSON.stringify(refusal.data || {}) !== "{}") return "";
  if (c.request().method !== "POST" || c.path() !== "/api/collections/:collection/records") return "";
  const users = $app.dao().findCollectionByNameOrId("users");
  const asked = c.pathParam("collection");
  if (asked !== users.name && asked !== users.id) return "";
  const raw = refusal.rawData();
  const cause = raw && typeof raw.error === "function" ? raw.error() : String(raw);
  const found = /UNIQUE constraint failed: (\w+)\.(email|username)\b/.exec(cause);
  return found && found[1] === users.name ? found[2] : "";
}

module.exports = { emailTaken, usernameTaken, trialClash };
