/*
 * Checks the merging of message lists by comparing the ids in order. `at` builds items a given
 * number of minutes past a fixed hour, or undated ones for null, so the minute alone decides the
 * expected order.
 */
import { afterLoad, mergeById, newById } from './message_list';

const at = (id: string, minute: number | null) => ({ id, created: minute === null ? null : new Date(Date.UTC(2026, 0, 1, 10, minute)) });
const ids = (l: { id: string }[]) => l.map((m) => m.id).join(',');

describe('mergeById', () => {
  it.each([
    ['nothing new keeps the list', [at('a', 1), at('b', 2)], [at('b', 2)], 'a,b'],
    ['a live duplicate is dropped', [at('a', 1)], [at('a', 1), at('a', 1)], 'a'],
    ['missed messages slot in before a later live one', [at('a', 1), at('d', 4)], [at('a', 1), at('b', 2), at('c', 3), at('d', 4)], 'a,b,c,d'],
    ['undated messages go last, in arrival order', [at('x', null), at('a', 1)], [at('b', 2)], 'a,b,x'],
  ])('%s', (_name, current, incoming, expected) => {
    expect(ids(mergeById(current, incoming))).toBe(expected);
  });

  // Uses `toBe` because identity matters: an equal copy would not be enough, the object already in
  // the list must be the one returned.
  it('keeps the copy already shown when an id comes again', () => {
    const shown = { id: 'a', created: null, body: 'shown' };
    expect(mergeById([shown], [{ id: 'a', created: null, body: 'again' }])[0]).toBe(shown);
  });
});

describe('afterLoad', () => {
  // `gone` was shown before the load and is missing from it, so it is dropped. `live` is not in
  // `before`, so it counts as new and is merged in after `b`.
  it('keeps a live arrival the loaded list lacks, drops what the load no longer holds', () => {
    const before = [at('a', 1), at('gone', 2)];
    const current = [...before, at('live', 5)];
    const loaded = [at('a', 1), at('b', 3)];
    expect(ids(afterLoad(loaded, current, before))).toBe('a,b,live');
  });

  it('shows a live arrival that the load also holds once', () => {
    expect(ids(afterLoad([at('m', 1)], [at('m', 1)], []))).toBe('m');
  });
});

it('newById lists only unseen ids', () => {
  expect(ids(newById([at('a', 1)], [at('a', 1), at('b', 2)]))).toBe('b');
});
