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

// A local part starts where the run of its characters starts: tried from inside a long run, the
// match would scan the rest of it again at every position.
const LOCAL = '(?:^|[^A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+';
const EMAIL = new RegExp(`${LOCAL}@[A-Za-z0-9-]+(?:\\.[A-Za-z0-9-]+)*\\.[A-Za-z]{2,}`);

// Addresses written out so no filter sees an "@": "kim 골뱅이 gmail 쩜 com", "kim(at)naver(dot)com",
// "kim at gmail dot com" (a bare at only with a spelled dot: "portfolio at behance.net" is a link).
const SPELLED_DOT = '\\s*(?:\\.|\\(dot\\)|\\[dot\\]|\\bdot\\b|닷|쩜|점)\\s*';
const SPOKEN_DOT = '\\s*(?:\\(dot\\)|\\[dot\\]|\\bdot\\b|닷|쩜|점)\\s*';
const SPELLED_EMAILS = [
  new RegExp(`${LOCAL}\\s*(?:골뱅이|앳|\\(at\\)|\\[at\\]|\\{at\\}|<at>)\\s*[A-Za-z0-9-]+(?:${SPELLED_DOT}[A-Za-z0-9-]+)*${SPELLED_DOT}[A-Za-z]{2,}`, 'i'),
  new RegExp(`${LOCAL}\\s+at\\s+[A-Za-z0-9-]+(?:${SPOKEN_DOT}[A-Za-z0-9-]+)*${SPOKEN_DOT}[A-Za-z]{2,}(?![A-Za-z])`, 'i'),
  // The provider alone: "kimdev 골뱅이 네이버", "kim@gmail".
  new RegExp(`${LOCAL}\\s*(?:@|골뱅이|앳)\\s*(?:네이버|지메일|다음|한메일|네이트|카카오|naver|gmail|daum|hanmail|nate|kakao|outlook|hotmail|yahoo|icloud)(?![A-Za-z0-9.])`, 'i'),
];

// Digits spelled as number words: "공일공 일이삼사 오육칠팔", "zero one zero, one two …".
const KO_DIGITS: Readonly<Record<string, string>> = { 공: '0', 영: '0', 일: '1', 이: '2', 삼: '3', 사: '4', 오: '5', 육: '6', 륙: '6', 칠: '7', 팔: '8', 구: '9' };
const EN_DIGITS: Readonly<Record<string, string>> = { zero: '0', oh: '0', one: '1', two: '2', three: '3', four: '4', five: '5', six: '6', seven: '7', eight: '8', nine: '9' };
const KO_DIGIT_RUN = /[공영일이삼사오육륙칠팔구0-9](?:[\s.,-]*[공영일이삼사오육륙칠팔구0-9])+/g;
const EN_DIGIT_RUN = /\b(?:zero|oh|one|two|three|four|five|six|seven|eight|nine|[0-9]+)\b(?:[\s.,-]+\b(?:zero|oh|one|two|three|four|five|six|seven|eight|nine|[0-9]+)\b)+/gi;

// Korean accounts are 10–16 digits in dash-separated groups (e.g. 110-123-456789, 123456-01-123456).
const DASHED_DIGITS = /(?:^|[^0-9-])([0-9]{2,6}(?:-[0-9]{2,7}){1,3})(?![0-9-])/g;
// A plain digit run counts only right after a word about banks, so order numbers and links stay clean.
const ACCOUNT_AFTER_WORD =
  /(?:계좌|은행|입금|송금|이체|국민|신한|우리|하나|농협|기업|카카오\s*뱅크|케이\s*뱅크|토스|새마을|우체국|수협|account|acct|bank)[^0-9]{0,12}[0-9]{10,16}(?![0-9])/i;

// Numbers named as an order, a parcel, a receipt or a business: long and dashed, but no account.
const LABELLED_NUMBERS =
  /(?:주문|송장|운송장|택배|배송|영수증|승인|예약|접수|견적서|세금\s*계산서|사업자(?:\s*등록)?|\b(?:order|invoice|tracking|receipt|reference|ref|booking|confirmation))\s*(?:번호|no\.?|number|#|id)?[\s:#.]{0,4}[0-9][0-9 -]*[0-9]/gi;

// Phone numbers and 주민등록번호 have dashed groups too; they are not accounts.
const NOT_ACCOUNTS = [LABELLED_NUMBERS, ...[...PHONES, RRN].map((shape) => new RegExp(shape.source, 'g'))];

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

/** The digit strings that spelled-out numbers in the text stand for, separators dropped. */
function spelledNumbers(t: string): string[] {
  const found: string[] = [];
  // Runs of plain digits are the shapes' own business.
  for (const [run] of t.matchAll(KO_DIGIT_RUN)) {
    if (!/[^0-9\s.,-]/.test(run)) continue;
    const digits = [...run].map((c) => KO_DIGITS[c] ?? (/[0-9]/.test(c) ? c : '')).join('');
    found.push(digits);
    // 이 is also the particle of "…팔이에요".
    if (run.endsWith('이')) found.push(digits.slice(0, -1));
  }
  for (const [run] of t.matchAll(EN_DIGIT_RUN)) {
    if (/[a-z]/i.test(run)) found.push(run.toLowerCase().split(/[\s.,-]+/).map((w) => EN_DIGITS[w] ?? w).join(''));
  }
  return found;
}

export function hasPhone(text: string): boolean {
  const t = normalized(text);
  return PHONES.some((p) => p.test(t)) || spelledNumbers(t).some((d) => PHONES[0].test(d));
}

function hasEmail(text: string): boolean {
  const t = normalized(text);
  return EMAIL.test(t) || SPELLED_EMAILS.some((p) => p.test(t));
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
