// Server settings from the environment; nothing secret lives here.
function knownApps() {
  return String($os.getenv("RIMBA_APPS") || "rimba")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

/** Accounts per app that may sign up without an invite code. */
function signupQuota() {
  const raw = String($os.getenv("RIMBA_SIGNUP_QUOTA") || "").trim();
  const n = /^[0-9]+$/.test(raw) ? parseInt(raw, 10) : NaN;
  return isNaN(n) ? 100 : n;
}

module.exports = { knownApps, signupQuota };
