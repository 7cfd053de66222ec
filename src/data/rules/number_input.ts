// Whole-number fields (budget, price): an optional sign and decimal digits, which may be grouped
// by threes with commas as the app itself shows amounts in either language ("140,000"). Empty
// reads as 0 (not decided); anything else is not a number, so the caller asks again.
const WHOLE = /^[+-]?(\d+|\d{1,3}(,\d{3})+)$/;

/** The whole number the text reads as; 0 when empty; null when it is not a whole number. */
export function readWholeNumber(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (!WHOLE.test(t)) return null;
  const n = Number(t.replace(/,/g, ''));
  // Beyond the safe range the number would be stored altered.
  return Number.isSafeInteger(n) ? n + 0 : null;
}
