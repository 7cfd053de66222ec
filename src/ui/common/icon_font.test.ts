// The shipped icon font draws each shipped name with the very outline of the full font (a wrong glyph
// would draw the wrong icon, silently), and the cutter maps nothing else.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import shipped from './icon_glyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { subsetTtf, glyphBytes } = require('../../../scripts/lib/ttf_subset.cjs') as {
  subsetTtf(font: Buffer, codePoints: number[]): Buffer;
  /**
   * Gives null when the font maps no glyph to the code point; both tests rely on that to tell a
   * missing glyph from a differing one.
   */
  glyphBytes(font: Buffer, codePoint: number): Buffer | null;
};

const root = path.join(__dirname, '..', '..', '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fullFont = readFileSync(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf'));
const fullGlyphs: Record<string, number> = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));

test('every shipped name keeps its code point and draws the full font outline', () => {
  const font = readFileSync(path.join(root, 'assets/fonts/rimba_icons.ttf'));
  // Keeps the offending pairs instead of asserting one by one, so a failure lists each bad name
  // with its code.
  const wrong = Object.entries(shipped).filter(([name, code]) => {
    const outline = glyphBytes(font, code);
    // The name's code is compared first: an outline can match at a code that belongs to another
    // name. A glyph absent from the shipped font counts as wrong too.
    return fullGlyphs[name] !== code || !outline || !outline.equals(glyphBytes(fullFont, code) as Buffer);
  });
  expect(wrong).toEqual([]);
});

test('a cut font maps exactly the asked code points', () => {
  const [star, send, close, other] = ['star', 'send', 'close', 'home'].map((n) => fullGlyphs[n]);
  // Star is passed twice and the codes in no set order, so the cutter has to cope with both.
  const font = subsetTtf(fullFont, [send, star, close, star]);
  for (const code of [star, send, close]) expect(glyphBytes(font, code)?.equals(glyphBytes(fullFont, code) as Buffer)).toBe(true);
  expect(glyphBytes(font, other)).toBeNull();
  expect(() => subsetTtf(fullFont, [0x10fffd])).toThrow('no glyph for U+10FFFD');
});
