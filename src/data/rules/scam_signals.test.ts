// Messages that pull money or talk outside the app, and ordinary work talk that must stay unflagged.
import { scamSignal, type ScamSignal } from './scam_signals';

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
  // Deposits and advances.
  ['계약금 30%는 작업 전에 입금 부탁드려요', 'money'],
  ['작업 시작 전에 입금해 주시면 바로 할게요', 'money'],
  ['착수 전에 반은 송금해 주셔야 해요', 'money'],
  ['I need a 50% deposit before I start', 'money'],
  ['Half in advance, the rest on delivery', 'money'],
  // Payment apps, by their Korean and English names.
  ['토스로 보내 주세요', 'money'],
  ['카카오페이로 5만 원 먼저 보내 주세요', 'money'],
  ['Send it via PayPal or Venmo', 'money'],
  // A "no" that is a condition or a "can't" still asks.
  ['선입금 없으면 작업 못 해요', 'money'],
  ['선입금 안 하시면 시작 못 해요', 'money'],
  ["I can't start without an upfront payment", 'money'],
  ["If you don't pay upfront I won't start", 'money'],
  // A "no" covers its own clause only.
  ['선입금은 없어요. 대신 카카오페이로 먼저 보내 주세요', 'money'],
  ['No upfront payment, but send the deposit to my bank account', 'money'],
  // Paying after the work clears an account only where nothing is wanted first.
  ['완료 후에 나머지 드릴게요. 우선 계좌로 반 보내 주세요', 'money'],
  // "Not there but here" is fine; "not here but there" is not.
  ['카톡 말고 텔레그램으로 와 주세요', 'offApp'],
  ["Let's move to Telegram instead of this chat", 'offApp'],
  // A phone number spelled in number words.
  ['공일공 일이삼사 오육칠팔로 연락 주세요', 'offApp'],
];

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
  // Saying there is no advance, or that the talk stays here.
  '선입금은 없어요. 작업 끝나면 보내 드릴게요',
  '선입금 없이 완료 후에 결제해 주시면 돼요',
  '계약금이나 착수금은 따로 받지 않아요',
  'There is no upfront payment; you pay after delivery',
  "You don't need to pay anything in advance",
  '카톡 말고 여기서 계속 얘기해요',
  '텔레그램은 안 써요. 여기서 얘기해요',
  "Let's keep talking here rather than on KakaoTalk",
  "I'd rather not use Telegram, let's stay here",
  // Paying into an account once the work is done.
  '작업비는 완료 확인 후 계좌로 보내 드려요',
  '계좌 이체는 작업 끝나고 해 주세요',
  'Bank transfer after delivery is fine',
  // Prices, times and deliverables.
  '총 5만 원이고 완료 후에 입금해 드릴게요',
  '작업 전에 자료부터 보내 주세요',
  '작업 전에 견적서 보내 드릴게요',
  '시안은 토스해 주시면 제가 마무리할게요',
  'Thanks in advance for the quick review!',
  'Let me know in advance if the deadline moves',
  "I'll send the files before I start",
  '주문번호 2024-0315-001234 확인 부탁해요',
];

test.each(flagged)('%s → %s', (text, signal) => expect(scamSignal(text)).toBe(signal));
test.each(ordinary)('unflagged: %s', (text) => expect(scamSignal(text)).toBeNull());
