/*
 * Checks where the invisible characters land, comparing exact strings, since a misplaced joiner
 * would look the same on screen.
 */
import { keepWordsWhole, withTrailingAction } from './line_break';

const WJ = '\u2060';

test.each([
  ['Korean words get joiners between their letters, spaces stay', '사기일 수 있어요', `사${WJ}기${WJ}일 수 있${WJ}어${WJ}요`],
  ['a mark inside a Korean word is held to it', '계좌·상품권', `계${WJ}좌${WJ}·${WJ}상${WJ}품${WJ}권`],
  ['English is left alone', 'may be a scam', 'may be a scam'],
  ['mixed words are joined only next to Hangul', 'Zorna 림바', `Zorna 림${WJ}바`],
  ['empty stays empty', '', ''],
])('%s', (_, text, shown) => {
  expect(keepWordsWhole(text)).toBe(shown);
});

test('the action is tied to its dot by a no-break space and reads the same once joiners are dropped', () => {
  const shown = withTrailingAction('사기일 수 있어요', '신고하기');
  expect(shown.endsWith(`·\u00a0신${WJ}고${WJ}하${WJ}기`)).toBe(true);
  // replace with a string swaps only the first match, which is enough here: withTrailingAction
  // puts in a single no-break space.
  expect(shown.replaceAll(WJ, '').replace('\u00a0', ' ')).toBe('사기일 수 있어요 · 신고하기');
  expect(withTrailingAction('may be a scam', 'Report')).toBe('may be a scam ·\u00a0Report');
});
