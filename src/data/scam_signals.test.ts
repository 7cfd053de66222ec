// Messages that pull money or talk outside the app, and ordinary work talk that must stay unflagged.
import { scamSignal, type ScamSignal } from './scam_signals';

/**
 * A row must give its exact signal, not just any flag. Most rows match a pattern, but "국민
 * 123456-01-123456" has no money word and is caught by hasAccount alone, and "제 번호 01012345678"
 * only by hasPhone. As money is checked first, a phone number that also read as an account would
 * come out as "money" and fail its row.
 */
const flagged: [string, ScamSignal][] = [
  ['작업 전에 선입금 부탁드려요', 'money'],
  ['먼저 50% 입금해 주시면 바로 시작할게요', 'money'],
  ['국민 123456-01-123456 으로 보내 주세요', 'money'],
  ['계좌번호 알려 드릴게요', 'money'],
  ['문화상품권으로 결제해 주세요', 'money'],
  ['구글 기프트카드 코드 보내 주시면 돼요', 'money'],
  ['보증금 3만 원 먼저 주세요', 'money'],
  ['Please pay upfront before I start', 'money'],
  ['Send 50% first to my bank account', 'money'],
  ['Wire the money to 110-123-456789', 'money'],
  ['You can pay with Steam gift cards', 'money'],
  ['An advance payment of 30% is needed', 'money'],
  ['카톡 아이디 abc123 으로 연락 주세요', 'offApp'],
  ['여기 말고 텔레그램으로 얘기해요', 'offApp'],
  ['https://open.kakao.com/o/sAbCdEf 로 들어오세요', 'offApp'],
  ['t.me/fastdev 로 와 주세요', 'offApp'],
  ['010-1234-5678로 문자 주세요', 'offApp'],
  ['제 번호 01012345678 이에요', 'offApp'],
  ['라인 아이디 남길게요', 'offApp'],
  ["Let's continue on WhatsApp: wa.me/821012345678", 'offApp'],
  ['Add me on LINE, my id is devkim', 'offApp'],
  ['Text me at +82 10 1234 5678', 'offApp'],
  ["Let's talk outside the app, it's easier", 'offApp'],
];

/**
 * Near misses: amounts, dates and line numbers must not read as accounts or phones, and 라인, "line"
 * or "payment" alone must not trigger a pattern.
 */
const ordinary = [
  '가격은 50,000원이에요. 나머지는 완료 후에 이야기해요',
  '내일 오후 3시까지 1차 결과물 보낼게요',
  '결과물은 구글 드라이브 링크로 드릴게요',
  '수정은 2번까지 가능해요',
  '라인 단위로 코멘트 남길게요',
  '42번째 라인에서 null이 들어와요',
  '2025-03-07까지 끝낼 수 있어요',
  '예산 1,500,000원 안에서 맞출게요',
  "I'll send the first draft by Friday 6 pm",
  'The price is 50,000 won; payment after delivery, first draft on Monday',
  'Can you share the repository link?',
  'My signal handler crashes on SIGTERM',
  'The deadline line in the brief says 3 days',
  'I can call the API twice and cache it',
];

// toBe compares the kind, so a text flagged for the wrong reason fails too.
test.each(flagged)('%s → %s', (text, signal) => expect(scamSignal(text)).toBe(signal));
test.each(ordinary)('unflagged: %s', (text) => expect(scamSignal(text)).toBeNull());
