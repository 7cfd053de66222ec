/*
 * Checks the caption with and without time and read mark.
 */
import { bubbleCaption } from './clock_text';

describe('bubble caption', () => {
  // Built from local parts, as the caption reads them, so the time zone does not matter.
  const afternoon = new Date(2026, 2, 7, 14, 5);
  const morning = new Date(2026, 2, 7, 9, 0);

  it.each([
    [afternoon, false, '14:05'],
    [morning, true, '09:00 · Read'],
    [null, true, 'Read'],
    [null, false, ''],
  ])('%s read=%s → "%s"', (created, read, expected) => {
    expect(bubbleCaption(created, read, 'Read')).toBe(expected);
  });
});
