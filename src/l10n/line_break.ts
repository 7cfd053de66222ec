// Korean may break a line between any two syllables, so a word can end up split across lines.
// A word joiner (U+2060) between its letters keeps a Hangul word whole; spaces stay break points.

const WORD_JOINER = '\u2060';
const NO_BREAK_SPACE = '\u00a0';

const isHangul = (c: string) => /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3]/.test(c);
const isSpace = (c: string) => /\s/.test(c);

/** The text with a word joiner between neighbouring letters where one is Hangul: it then breaks only at spaces. */
export function keepWordsWhole(text: string): string {
  const chars = [...text];
  return chars
    .map((c, i) => {
      const next = chars[i + 1];
      const join = next !== undefined && !isSpace(c) && !isSpace(next) && (isHangul(c) || isHangul(next));
      return join ? c + WORD_JOINER : c;
    })
    .join('');
}

/** "text · action" for display: the action never leaves its dot, nor splits, at the end of a line. */
export function withTrailingAction(text: string, action: string): string {
  return `${keepWordsWhole(text)} ·${NO_BREAK_SPACE}${keepWordsWhole(action)}`;
}
