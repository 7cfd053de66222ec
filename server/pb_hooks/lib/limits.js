// Attempt counters per key (an account, a client address), kept in $app.store() so every JS
// engine of the pool sees the same ones. A rule is { limit, windowSeconds, lockSeconds }:
// `limit` attempts per window; the next one locks the key, until the window ends when
// lockSeconds is 0, else for lockSeconds doubled at each further lock (back-off, up to 16x).

const PREFIX = "rimba.limit.";
const MAX_DOUBLINGS = 4;
// A full store is cut back to this share of its size, so the cut is rare.
const KEEP_SHARE = 0.9;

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

/**
 * The keys to drop from a full store (`all`: key → entry) to keep `keep` of them: open keys before
 * locked ones, each the least recently touched first. Pure, so the choice can be checked.
 */
function evictable(all, now, keep) {
  const keys = Object.keys(all);
  if (keys.length <= keep) return [];
  const locked = (k) => (all[k].until > now ? 1 : 0);
  keys.sort((a, b) => locked(a) - locked(b) || (all[a].at || 0) - (all[b].at || 0));
  return keys.slice(0, keys.length - keep);
}

/** Stores the entries, stamped with `now`; a full store drops its oldest keys rather than refuse. */
function write(entries, now) {
  const { limitKeys } = require(`${__hooks}/lib/settings.js`);
  const max = limitKeys();
  const store = $app.store();
  for (const key in entries) {
    const value = JSON.stringify(Object.assign({}, entries[key], { at: now }));
    if (store.setIfLessThanLimit(PREFIX + key, value, max)) continue;
    makeRoom(now, max);
    store.set(PREFIX + key, value);
  }
}

/** Cuts the counters back to a share of the store's size `max` (whatever else it holds counts too). */
function makeRoom(now, max) {
  const store = $app.store();
  const stored = store.getAll();
  const all = {};
  let others = 0;
  for (const key in stored) {
    if (key.indexOf(PREFIX) === 0) all[key] = JSON.parse(stored[key]);
    else others++;
  }
  for (const key of evictable(all, now, Math.max(0, Math.floor(max * KEEP_SHARE) - others))) store.remove(key);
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
 * the refusing keys change (their lock). Gives the seconds to wait, 0 when allowed.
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
    write(changed, now);
    return wait;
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

module.exports = { take, giveBack, evictable, lockedFor, attempt, release, tooMany };
