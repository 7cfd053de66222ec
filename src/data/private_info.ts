// Shapes of personal details that should not stand in a text every signed-in user reads.
// Matching is by shape only: a false alarm costs one question, a miss exposes someone.

export type PrivateKind = 'rrn' | 'phone' | 'email' | 'account';

/** In the order a warning names them. */
const PRIVATE_KINDS: readonly PrivateKind[] = ['rrn', 'phone', 'email', 'account'];

// No look-behind (older phone engines lack it): a leading non-digit or the start stands in.
const EDGE = '(?:^|[^0-9])';

/**
 * 주민등록번호: birth date YYMMDD, a dash or not, then 7 digits whose first tells century and sex
 * (1–8). Read in the folded text, where every dash is "-". The server refuses the same shape.
 */
const RRN = new RegExp(`${EDGE}[0-9]{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12][0-9]|3[01]) ?-? ?[1-8][0-9]{6}(?![0-9])`);

const PHONES = [
  // Mobile, with or without separators, also as +82 10 ….
  new RegExp(`${EDGE}(?:\\+82[-. ]?|0)1[016789][-. ]?[0-9]{3,4}[-. ]?[0-9]{4}(?![0-9])`),
  // Landlines and 070 need separators, so plain long numbers are not taken for them.
  new RegExp(`${EDGE}\\(?0(?:2|[3-6][1-5]|70)\\)?[-. )] ?[0-9]{3,4}[-. ][0-9]{4}(?![0-9])`),
  // Other countries: a + and at least three groups.
  /\+[1-9][0-9]{0,2}[-. ]?\(?[0-9]{1,4}\)?(?:[-. ]?[0-9]{2,4}){2,3}(?![0-9])/,
];

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/;

// Korean accounts are 10–16 digits in dash-separated groups (e.g. 110-123-456789, 123456-01-123456).
const DASHED_DIGITS = /(?:^|[^0-9-])([0-9]{2,6}(?:-[0-9]{2,7}){1,3})(?![0-9-])/g;
// A plain digit run counts only right after a word about banks, so order numbers and links stay clean.
const ACCOUNT_AFTER_WORD =
  /(?:계좌|은행|입금|송금|이체|국민|신한|우리|하나|농협|기업|카카오\s*뱅크|케이\s*뱅크|토스|새마을|우체국|수협|account|acct|bank)[^0-9]{0,12}[0-9]{10,16}(?![0-9])/i;

// Phone numbers and 주민등록번호 have dashed groups too; they are not accounts.
const NOT_ACCOUNTS = [...PHONES, RRN].map((shape) => new RegExp(shape.source, 'g'));

// Characters that show nothing (zero-width space and joiners, soft hyphen, word joiner, bidi
// marks, BOM, variation selectors, Hangul fillers, tag characters): a number split by one reads whole.
const INVISIBLE =
  /[\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0\uFFF9-\uFFFB]|\uDB40[\uDC00-\uDDEF]/g;
// Hyphens, dashes, the minus sign and the hyphen bullet.
const DASHES = /[\u2010-\u2015\u2043\u2212\uFE58\uFE63\uFF0D]/g;

function normalized(text: string): string {
  // Full-width digits and letters read as their plain forms, as the server folds them.
  return text.replace(INVISIBLE, '').normalize('NFKC').replace(DASHES, '-');
}

export function hasRrn(text: string): boolean {
  return RRN.test(normalized(text));
}

export function hasPhone(text: string): boolean {
  const t = normalized(text);
  return PHONES.some((p) => p.test(t));
}

function hasEmail(text: string): boolean {
  return EMAIL.test(normalized(text));
}

export function hasAccount(text: string): boolean {
  let t = normalized(text);
  for (const shape of NOT_ACCOUNTS) t = t.replace(shape, ' ');
  if (ACCOUNT_AFTER_WORD.test(t)) return true;
  for (const m of t.matchAll(DASHED_DIGITS)) {
    const digits = m[1].replace(/-/g, '').length;
    if (digits >= 10 && digits <= 16) return true;
  }
  return false;
}

const CHECKS: Record<PrivateKind, (text: string) => boolean> = {
  rrn: hasRrn,
  phone: hasPhone,
  email: hasEmail,
  account: hasAccount,
};

/** The kinds of personal detail found in the texts, in the order of PRIVATE_KINDS. */
export function privateInfoIn(...texts: string[]): PrivateKind[] {
  return PRIVATE_KINDS.filter((kind) => texts.some((t) => CHECKS[kind](t)));
}
