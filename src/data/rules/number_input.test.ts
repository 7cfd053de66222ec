import { readWholeNumber } from './number_input';

test.each([
  ['15000', 15000],
  ['  15000 ', 15000],
  ['+7', 7],
  ['-5', -5],
  ['0', 0],
  // Empty is "not decided".
  ['', 0],
  ['   ', 0],
  // Grouped as the app shows amounts, in Korean and in English alike.
  ['140,000', 140000],
  ['1,234,567', 1234567],
  ['999', 999],
  // Not whole numbers: asked again, never saved as 0.
  ['14,0000', null],
  [',000', null],
  ['1,00', null],
  ['1,,000', null],
  ['₩5000', null],
  ['5000원', null],
  ['abc', null],
  ['12.5', null],
  ['1 000', null],
  ['99999999999999999999', null],
])('%j reads as %p', (text, n) => {
  expect(readWholeNumber(text)).toBe(n);
});
