/*
 * Pins the rating summary in both languages, down to separators and plurals, along with the
 * rounding beneath it. Ratings are built from star lists through Rating.from, so its average and
 * count are exercised too.
 */
import { AppLocalizationsEn, AppLocalizationsKo } from './app_localizations';
import { Rating } from '../data/records/records';
import { clientRecordText, oneDecimal, ratingText } from './rating_text';

const ko = new AppLocalizationsKo();
const en = new AppLocalizationsEn();

test.each([
  [[5, 4, 4, 4], 2, '★ 4.3 · 후기 4개 · 완료 2건', '★ 4.3 · 4 reviews · 2 completed'],
  [[5], 0, '★ 5.0 · 후기 1개 · 완료 0건', '★ 5.0 · 1 review · 0 completed'],
  [[], 1234, '후기 없음 · 완료 1234건', 'No reviews yet · 1234 completed'],
  [[5, 4], 3, '★ 4.5 · 후기 2개 · 완료 3건', '★ 4.5 · 2 reviews · 3 completed'],
])('stars %j, %d completed', (stars, completed, inKo, inEn) => {
  const r = Rating.from(stars, completed);
  expect(ratingText(ko, r)).toBe(inKo);
  expect(ratingText(en, r)).toBe(inEn);
});

// 4.25 becomes floor(42.5 + 0.5) / 10 = 4.3, while 4.249 gives floor(42.99) / 10 = 4.2: the nudge
// must stay too small to lift it.
test.each([
  [4.25, '4.3'],
  [87 / 20, '4.4'], // 4.35, stored just below the half
  [4.249, '4.2'],
  [5, '5.0'],
  [1, '1.0'],
  [0, '0.0'],
  [11 / 3, '3.7'],
])('average %d is written %s', (avg, text) => {
  expect(oneDecimal(avg)).toBe(text);
});

// "New client" needs both counts at zero; two completed tasks without a review still get the
// summary.
test.each([
  [[5, 4], 3, '의뢰인 기록: ★ 4.5 · 후기 2개 · 완료 3건', 'As a client: ★ 4.5 · 2 reviews · 3 completed'],
  [[], 2, '의뢰인 기록: 후기 없음 · 완료 2건', 'As a client: No reviews yet · 2 completed'],
  [[], 0, '새 의뢰인이에요', 'New client'],
])('client record of stars %j and %d completed tasks', (stars, completed, inKo, inEn) => {
  const r = Rating.from(stars, completed);
  expect(clientRecordText(ko, r)).toBe(inKo);
  expect(clientRecordText(en, r)).toBe(inEn);
});
