// The first user-perceived character of a text, for avatars. Intl.Segmenter is the
// reference; engines without it (Hermes) get a small grapheme-cluster reader that
// covers what names realistically start with.

/** Built at first use, not at load: a Unicode property pattern costs tens of ms to set up on a slow phone. */
function lazy<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

function propertyTest(pattern: string, fallback: (cp: number) => boolean): (cp: number) => boolean {
  const test = lazy(() => {
    try {
      // Built at run time: an engine without Unicode property escapes must not fail to parse the file.
      const re = new RegExp(pattern, 'u');
      return (cp: number) => re.test(String.fromCodePoint(cp));
    } catch {
      return fallback;
    }
  });
  return (cp) => test()(cp);
}

const inRanges = (ranges: readonly [number, number][]) => (cp: number) =>
  ranges.some(([lo, hi]) => cp >= lo && cp <= hi);

const isMark = propertyTest(
  '^\\p{M}$',
  inRanges([
    [0x0300, 0x036f], [0x0483, 0x0489], [0x0591, 0x05bd], [0x0610, 0x061a], [0x064b, 0x065f],
    [0x0900, 0x0903], [0x093a, 0x094f], [0x0e31, 0x0e31], [0x0e34, 0x0e3a], [0x0e47, 0x0e4e],
    [0x1ab0, 0x1aff], [0x1dc0, 0x1dff], [0x20d0, 0x20ff], [0x302a, 0x302f], [0x3099, 0x309a],
    [0xfe20, 0xfe2f],
  ]),
);

const isPictographic = propertyTest(
  '^\\p{Extended_Pictographic}$',
  inRanges([
    [0x00a9, 0x00a9], [0x00ae, 0x00ae], [0x203c, 0x203c], [0x2049, 0x2049], [0x2122, 0x2122],
    [0x2139, 0x2139], [0x2194, 0x21aa], [0x231a, 0x23ff], [0x24c2, 0x24c2], [0x25aa, 0x27bf],
    [0x2934, 0x2935], [0x2b05, 0x2b55], [0x3030, 0x3030], [0x303d, 0x303d], [0x3297, 0x3299],
    [0x1f000, 0x1faff],
  ]),
);

const ZWJ = 0x200d;

function isExtend(cp: number): boolean {
  return (
    isMark(cp) ||
    cp === ZWJ ||
    cp === 0x200c ||
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0xe0100 && cp <= 0xe01ef) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) // emoji tag sequences (subdivision flags)
  );
}

const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

type Jamo = 'L' | 'V' | 'T' | 'LV' | 'LVT' | null;

function jamoOf(cp: number): Jamo {
  if ((cp >= 0x1100 && cp <= 0x115f) || (cp >= 0xa960 && cp <= 0xa97c)) return 'L';
  if ((cp >= 0x1160 && cp <= 0x11a7) || (cp >= 0xd7b0 && cp <= 0xd7c6)) return 'V';
  if ((cp >= 0x11a8 && cp <= 0x11ff) || (cp >= 0xd7cb && cp <= 0xd7fb)) return 'T';
  if (cp >= 0xac00 && cp <= 0xd7a3) return (cp - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  return null;
}

// Which jamo may follow which inside one Hangul syllable block.
function jamoJoins(prev: Jamo, next: Jamo): boolean {
  switch (prev) {
    case 'L':
      return next === 'L' || next === 'V' || next === 'LV' || next === 'LVT';
    case 'V':
    case 'LV':
      return next === 'V' || next === 'T';
    case 'T':
    case 'LVT':
      return next === 'T';
    default:
      return false;
  }
}

/** The first grapheme cluster without Intl.Segmenter. */
export function _firstGraphemeFallback(s: string): string {
  const cps = Array.from(s);
  if (cps.length === 0) return '';
  const cp = (i: number) => cps[i].codePointAt(0) ?? 0;
  if (cps[0] === '\r') return cps[1] === '\n' ? '\r\n' : '\r';
  let end = 1;
  if (isRegionalIndicator(cp(0))) {
    if (cps.length > 1 && isRegionalIndicator(cp(1))) end = 2;
  } else {
    let jamo = jamoOf(cp(0));
    while (end < cps.length && jamo && jamoJoins(jamo, jamoOf(cp(end)))) {
      jamo = jamoOf(cp(end));
      end++;
    }
  }
  const pictographic = isPictographic(cp(0));
  while (end < cps.length) {
    const next = cp(end);
    if (next === ZWJ && pictographic && end + 1 < cps.length && isPictographic(cp(end + 1))) {
      end += 2;
    } else if (isExtend(next)) {
      end++;
    } else {
      break;
    }
  }
  return cps.slice(0, end).join('');
}

type Segmenter = { segment(s: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, opts?: { granularity: 'grapheme' }) => Segmenter;

const segmenter = lazy((): Segmenter | null => {
  const ctor = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
  return ctor ? new ctor(undefined, { granularity: 'grapheme' }) : null;
});

/** The first user-perceived character of `s`, or "" for an empty text. */
export function firstGrapheme(s: string): string {
  const graphemes = segmenter();
  if (!graphemes) return _firstGraphemeFallback(s);
  for (const { segment } of graphemes.segment(s)) return segment;
  return '';
}
