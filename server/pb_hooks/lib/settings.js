// Server settings from the environment; nothing secret lives here.
/** A whole number from the environment, or the default when unset or not a whole number. */
function wholeNumber(name, fallback) {
  const raw = String($os.getenv(name) || "").trim();
  return /^[0-9]+$/.test(raw) ? parseInt(raw, 10) : fallback;
}

function knownApps() {
  return String($os.getenv("RIMBA_APPS") || "rimba")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

/** Accounts per app that may sign up without an invite code. */
function signupQuota() {
  return wholeNumber("RIMBA_SIGNUP_QUOTA", 100);
}

/** The largest request body accepted, in bytes. */
function maxBodyBytes() {
  return wholeNumber("RIMBA_MAX_BODY_KB", 64) * 1024;
}

/** Seconds a request body may take to arrive. */
function bodySeconds() {
  return wholeNumber("RIMBA_BODY_SECONDS", 30);
}

/** Seconds a client may take to send a request's head. */
function headerSeconds() {
  return wholeNumber("RIMBA_HEADER_SECONDS", 10);
}

/** Seconds an idle keep-alive connection stays open. */
function idleSeconds() {
  return wholeNumber("RIMBA_IDLE_SECONDS", 60);
}

/** Web origins other than the server's own that browsers may call the API from; "*" allows any. */
function allowedOrigins() {
  return String($os.getenv("RIMBA_ORIGINS") || "")
    .split(",")
    .map((s) => s.trim().toLowerCase().replace(/\/+$/, ""))
    .filter((s) => s !== "");
}

module.exports = { knownApps, signupQuota, maxBodyBytes, bodySeconds, headerSeconds, idleSeconds, allowedOrigins };
