// Attempt counters per key (an account, a client address), kept in $app.store() so every JS
// engine of the pool sees the same ones. A rule is { limit, windowSeconds, lockSeconds }:
// `limit` attempts per window; the next one locks the key, until the window ends when
// lockSeconds is 0, else for lockSeconds doubled at each further lock (back-off, up to 16x).

const PREFIX = "rimba.limit.";
// Keys kept at most; past that, keys that no longer hold anything back are dropped.
const MAX_KEYS = 100000;
const MAX_DOUBLINGS = 4;

/** The key's state at `now` (ms) with spent windows and forgiven locks cleared. */
function current(entry, now, rule) {
  const windowMs = rule.windowSeconds * 1000;
  if (!entry) return { n: 0, since: now, until: 0, strikes: 0 };
  if (entry.until > now) return entry;
  const spent = now - entry.since >= windowMs;
  // A whole window with no lock forgives the earlier ones.
  const forgiven = entry.until > 0 && now - entry.until >= windowMs;
  return {
    n: spent ? 0 : entry.n,
    since: spent ? now : entry.since,
    until: forgiven ? 0 : entry.until,
    strikes: forgiven ? 0 : entry.strikes,
  };
}

/** Seconds the key stays locked at `now`, 0 when it is open. */
function waitOf(entry, now) {
  return entry && entry.until > now ? Math.ceil((entry.until - now) / 1000) : 0;
}

/**
 * One attempt at `now`: the key's next state and the seconds to wait (0 = allowed, counted).
 * Pure, so the back-off can be checked with any clock.
 */
function take(entry, now, rule) {
  const state = current(entry, now, rule);
  const locked = waitOf(state, now);
  if (locked) return { entry: state, wait: locked };
  if (state.n < rule.limit) return { entry: Object.assign({}, state, { n: state.n + 1 }), wait: 0 };
  const until = rule.lockSeconds
    ? now + rule.lockSeconds * 1000 * Math.pow(2, Math.min(state.strikes, MAX_DOUBLINGS))
    : state.since + rule.windowSeconds * 1000;
  const next = { n: 0, since: until, until, strikes: state.strikes + 1 };
  return { entry: next, wait: waitOf(next, now) };
}

/** Gives back one counted attempt (it turned out fine, or was refused for another reason). */
function giveBack(entry, now, rule) {
  const state = current(entry, now, rule);
  return Object.assign({}, state, { n: Math.max(0, state.n - 1) });
}

function read(key) {
  const raw = $app.store().get(PREFIX + key);
  return raw ? JSON.parse(raw) : null;
}

/** Stores the entries; false when the store is full even after dropping idle keys. */
function write(entries, now) {
  const store = $app.store();
  for (const key in entries) {
    const value = JSON.stringify(entries[key]);
    if (store.setIfLessThanLimit(PREFIX + key, value, MAX_KEYS)) continue;
    dropIdle(now);
    if (!store.setIfLessThanLimit(PREFIX + key, value, MAX_KEYS)) return false;
  }
  return true;
}

function dropIdle(now) {
  const store = $app.store();
  const all = store.getAll();
  for (const key in all) {
    if (key.indexOf(PREFIX) !== 0) continue;
    const entry = JSON.parse(all[key]);
    // A day after its last window or lock a key holds nothing back (windows are shorter).
    if (entry.until <= now && now - Math.max(entry.since, entry.until) >= 24 * 3600 * 1000) store.remove(key);
  }
}

/**
 * Store get and set are each safe, but not the pair: parallel requests lost about half of
 * their counts. Changes run inside a write transaction, which the one writer connection
 * hands out one at a time. Never call this inside another transaction.
 */
function serially(fn) {
  let result;
  $app.dao().runInTransaction(() => {
    result = fn();
  });
  return result;
}

/** Seconds until every key is open, read without waiting for the writer: the cheap refusal. */
function lockedFor(keys) {
  const now = Date.now();
  return Math.max(0, ...keys.map((k) => waitOf(read(k), now)));
}

/**
 * Counts one attempt on each of `keys` (with its rule), all or none: when any key refuses, only
 * the refusing keys change (their lock). Gives the seconds to wait, 0 when allowed; a full store
 * refuses for an hour rather than stop counting.
 */
function attempt(keys, rules) {
  return serially(() => {
    const now = Date.now();
    const results = keys.map((k, i) => take(read(k), now, rules[i]));
    const wait = Math.max(0, ...results.map((r) => r.wait));
    const changed = {};
    results.forEach((r, i) => {
      if (!wait || r.wait) changed[keys[i]] = r.entry;
    });
    return write(changed, now) ? wait : 3600;
  });
}

/** Gives back one attempt on each of `keys`, and forgets `forgotten` keys, locks and all. */
function release(keys, rules, forgotten) {
  serially(() => {
    const now = Date.now();
    const changed = {};
    keys.forEach((k, i) => {
      const entry = read(k);
      if (entry) changed[k] = giveBack(entry, now, rules[i]);
    });
    write(changed, now);
    for (const k of forgotten || []) $app.store().remove(PREFIX + k);
  });
}

/** A 429 refusal with the code as its message and the wait as Retry-After. */
function tooMany(c, code, wait) {
  c.response().header().set("Retry-After", String(wait));
  return new ApiError(429, code, { retryAfter: wait });
}

module.exports = { take, giveBack, lockedFor, attempt, release, tooMany };
