// Shared parts of sign-up.

/** The refusal of an e-mail already in use, as PocketBase gives it (the app reads the "email" key). */
function emailTaken() {
  return new BadRequestError("Failed to create record.", {
    email: new ValidationError("validation_invalid_email", "The email is invalid or already in use."),
  });
}

module.exports = { emailTaken };
