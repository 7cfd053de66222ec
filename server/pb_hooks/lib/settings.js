// Server settings from the environment; nothing secret lives here.
/** A whole number from the environment, or the default when unset or not a whole number. */
function wholeNumber(name, fallback) {
  const raw = String($os.getenv(name) || "").trim();
  return /^[0-9]+$/.test(raw) ? parseInt(raw, 10) : fallback;
}

function knownApps() {
  return list("RIMBA_APPS", "rimba");
}

/** A comma-separated setting as its non-empty, trimmed items. */
function list(name, fallback) {
  return String($os.getenv(name) || fallback)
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

/** The largest file a chat message may carry, in bytes. */
function maxFileBytes() {
  return wholeNumber("RIMBA_MAX_FILE_MB", 10) * 1024 * 1024;
}

/** The longest filter, sort, expand or fields a client may send, in characters. */
function maxQueryChars() {
  return wholeNumber("RIMBA_QUERY_MAX_KB", 16) * 1024;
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
  return list("RIMBA_ORIGINS", "")
    .map((s) => s.toLowerCase().replace(/\/+$/, ""))
    .filter((s) => s !== "");
}

/**
 * Peers whose X-Forwarded-For is believed (a reverse proxy in front). None by default:
 * anyone can send that header, so without a proxy it names no one.
 */
function trustedProxies() {
  return list("RIMBA_TRUSTED_PROXIES", "");
}

const HOUR = 3600;

/** Sign-ups one client address may make per hour (operators are not counted). */
function signupRule() {
  return { limit: wholeNumber("RIMBA_SIGNUPS_PER_HOUR", 5), windowSeconds: HOUR, lockSeconds: 0 };
}

/** Reset mails asked for per client address, and per e-mail address, an hour. */
function resetRule() {
  return { limit: wholeNumber("RIMBA_RESETS_PER_HOUR", 5), windowSeconds: HOUR, lockSeconds: 0 };
}

/**
 * Wrong passwords allowed within the window for one account from one client address (pair), from
 * one address over any accounts, and for one account over all addresses; past that the key is
 * locked, first for lockSeconds, each further lock twice as long (up to 16 times). The account as
 * a whole takes many more, so one stranger cannot lock its owner out.
 */
function signinRules() {
  const windowSeconds = wholeNumber("RIMBA_SIGNIN_WINDOW_SECONDS", 15 * 60);
  const lockSeconds = wholeNumber("RIMBA_SIGNIN_LOCK_SECONDS", 60);
  return {
    pair: { limit: wholeNumber("RIMBA_SIGNIN_PAIR_LIMIT", 10), windowSeconds, lockSeconds },
    address: { limit: wholeNumber("RIMBA_SIGNIN_ADDRESS_LIMIT", 10), windowSeconds, lockSeconds },
    account: { limit: wholeNumber("RIMBA_SIGNIN_ACCOUNT_LIMIT", 100), windowSeconds, lockSeconds },
  };
}

/** Keys the attempt counters keep (accounts, addresses); a full store drops its oldest. */
function limitKeys() {
  return Math.max(10, wholeNumber("RIMBA_LIMIT_KEYS", 100000));
}

/** Open live streams per client address, and topics per stream (the app uses up to three). */
function realtimeLimits() {
  return { connections: wholeNumber("RIMBA_REALTIME_CONNECTIONS", 50), topics: wholeNumber("RIMBA_REALTIME_TOPICS", 10) };
}

module.exports = {
  knownApps, signupQuota, maxBodyBytes, maxFileBytes, maxQueryChars, bodySeconds, headerSeconds, idleSeconds, allowedOrigins,
  trustedProxies, signupRule, resetRule, signinRules, limitKeys, realtimeLimits,
};
