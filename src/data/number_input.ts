// Whole-number fields (budget, price): an optional sign and decimal digits, nothing else.
// Anything else, digit group separators included, reads as 0 so a typo never blocks a save.
const WHOLE = /^[+-]?\d+$/;

export function wholeNumberOr0(text: string): number {
  const t = text.trim();
  if (!WHOLE.test(t)) return 0;
  const n = Number(t);
  // Beyond the safe range the number would be stored altered; treat it as not a number.
  return Number.isSafeInteger(n) ? n + 0 : 0;
}
