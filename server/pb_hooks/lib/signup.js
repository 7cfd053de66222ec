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

module.exports = { emailTaken, usernameTaken, trialClash };
