/*
 * Runs one table of texts through both firstGrapheme and the fallback reader, so the two must
 * agree on each listed cluster.
 */
import { _firstGraphemeFallback, firstGrapheme } from './text';

const cases: [string, string, string][] = [
  ['empty', '', ''],
  ['latin', 'Alice', 'A'],
  ['Hangul syllable', '김민지', '김'],
  ['conjoining jamo', '\u1100\u1161\u11a8다', '\u1100\u1161\u11a8'],
  ['ZWJ family emoji', '👨‍👩‍👧‍👦 family', '👨‍👩‍👧‍👦'],
  ['regional-indicator flag', '🇰🇷🇺🇸', '🇰🇷'],
  ['combining accent', 'e\u0301tienne', 'e\u0301'],
  ['variation selector', '❤️ love', '❤️'],
  ['skin tone', '👍🏽ok', '👍🏽'],
  ['astral letter', '𝒜b', '𝒜'],
  ['CR LF', '\r\nx', '\r\n'],
];

// On an engine without Intl.Segmenter, firstGrapheme itself uses the fallback, and both rows test
// the same reader.
describe.each([
  ['Intl.Segmenter', firstGrapheme],
  ['fallback reader', _firstGraphemeFallback],
])('first grapheme by %s', (_name, fn) => {
  it.each(cases)('%s', (_case, input, expected) => {
    expect(fn(input)).toBe(expected);
  });
});
