// The attempt counter's back-off, on an injected clock, and what a full store lets go.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { take, giveBack, evictable } = require('../pb_hooks/lib/limits.js') as {
  /**
   * Times go in as milliseconds and wait comes out in seconds, 0 meaning allowed. The caller
   * passes null for a first attempt and keeps the returned entry for the next one.
   */
  take(entry: Entry | null, now: number, rule: Rule): { entry: Entry; wait: number };
  giveBack(entry: Entry, now: number, rule: Rule): Entry;
  evictable(all: Record<string, Entry & { at?: number }>, now: number, keep: number): string[];
};

interface Entry {
  n: number;
  since: number;
  until: number;
  strikes: number;
}
interface Rule {
  limit: number;
  windowSeconds: number;
  lockSeconds: number;
}

const s = 1000;
const backOff: Rule = { limit: 2, windowSeconds: 600, lockSeconds: 60 };
/**
 * With lockSeconds 0 a refused attempt waits for the window to end: at 20 s into 3600 that is
 * 3580.
 */
const perWindow: Rule = { limit: 2, windowSeconds: 3600, lockSeconds: 0 };

/** The waits of attempts made at the given seconds (0 = allowed). */
function waits(rule: Rule, at: number[]): number[] {
  let entry: Entry | null = null;
  return at.map((t) => {
    const r = take(entry, t * s, rule);
    entry = r.entry;
    return r.wait;
  });
}

// In the doubling row the waits run 60, 120, 240, 480, 960 and stay at 960, which is 16 times 60.
// In the forgiving row the first lock ends at 62 s, and the attempt at 662 comes a full 600 s
// window later, so the next lock is 60 again and not 120.
test.each([
  ['the limit passes, the next attempt locks, the lock holds and counts down', backOff, [0, 1, 2, 3, 61], [0, 0, 60, 59, 1]],
  ['after a lock the count starts again, and the next lock is twice as long', backOff, [0, 1, 2, 62, 63, 64], [0, 0, 60, 0, 0, 120]],
  ['locks double up to 16 times', backOff, [0, 1, 2, 62, 63, 64, 184, 185, 186, 426, 427, 428, 908, 909, 910, 1870, 1871, 1872], [0, 0, 60, 0, 0, 120, 0, 0, 240, 0, 0, 480, 0, 0, 960, 0, 0, 960]],
  ['a window without a lock forgives the earlier locks', backOff, [0, 1, 2, 662, 663, 664], [0, 0, 60, 0, 0, 60]],
  ['attempts spread over more than a window never lock', backOff, [0, 1, 601, 602, 1203], [0, 0, 0, 0, 0]],
  ['without back-off the wait is the rest of the window', perWindow, [0, 10, 20, 1800, 3600, 3601], [0, 0, 3580, 1800, 0, 0]],
])('%s', (_what, rule, at, expected) => {
  expect(waits(rule, at)).toEqual(expected);
});

test('an attempt given back frees its place', () => {
  const first = take(null, 0, perWindow).entry;
  const second = take(first, 1 * s, perWindow).entry;
  // The limit is 2, so a third attempt must wait; the next line repeats it at the same moment with
  // one attempt returned.
  expect(take(second, 2 * s, perWindow).wait).toBeGreaterThan(0);
  expect(take(giveBack(second, 2 * s, perWindow), 2 * s, perWindow).wait).toBe(0);
});

test('a full store lets go of open keys before locked ones, the least recently touched first', () => {
  const entry = (at: number, until = 0) => ({ n: 1, since: at, until, strikes: until ? 1 : 0, at });
  const all = { old: entry(1), locked: entry(0, 500), recent: entry(30), stamped: { n: 1, since: 0, until: 0, strikes: 0 }, middle: entry(20) };
  // Five keys with two to keep means three go. The entry without a time goes first, and the locked
  // one outlasts the others although its time is the oldest.
  expect(evictable(all, 100, 2)).toEqual(['stamped', 'old', 'middle']);
  expect(evictable(all, 100, 0)).toEqual(['stamped', 'old', 'middle', 'recent', 'locked']);
  expect(evictable(all, 100, 5)).toEqual([]);
});
