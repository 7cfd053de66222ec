/*
 * Checks the two chat time texts against dates built from local parts, so the expected texts hold
 * in whatever time zone the tests run.
 */
import { bubbleCaption, roomTime } from './clock_text';

describe('bubble caption', () => {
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

describe('room time', () => {
  const now = new Date(2026, 11, 30, 14, 30);
  // 23:59 the evening before is less than fifteen hours ago and still shows as a date: the
  // calendar day decides, not the hours passed.
  it.each([
    ['earlier today', new Date(2026, 11, 30, 0, 5), 'en', '00:05'],
    ['today, Korean', new Date(2026, 11, 30, 14, 5), 'ko', '14:05'],
    ['yesterday late', new Date(2026, 11, 29, 23, 59), 'en', '12/29/2026'],
    ['yesterday, Korean', new Date(2026, 11, 29, 23, 59), 'ko', '2026. 12. 29.'],
    ['same day a year ago', new Date(2025, 11, 30, 14, 5), 'en', '12/30/2025'],
  ])('%s', (_what, at, locale, expected) => {
    expect(roomTime(at, now, locale)).toBe(expected);
  });
});
