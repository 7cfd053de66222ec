// Personal details by shape, with texts on both sides of the line.
import { privateInfoIn, type PrivateKind } from './private_info';

const found: [string, PrivateKind[]][] = [
  ['주민번호 900101-1234567 입니다', ['rrn']],
  ['991231 - 2345678', ['rrn']],
  ['０１０１０１－３４５６７８９', ['rrn']], // full-width
  ['번호 9001011234567', ['rrn']], // no dash
  ['900101\u200b-1234567', ['rrn']], // zero-width space
  ['9001\u206001-12345\u00ad67', ['rrn']], // word joiner, soft hyphen
  ['900101\u22121234567', ['rrn']], // minus sign
  ['900101\u20431234567', ['rrn']], // hyphen bullet
  ['010\u200b1234\u200b5678', ['phone']],
  ['연락은 010-1234-5678로', ['phone']],
  ['01012345678', ['phone']],
  ['010 1234 5678', ['phone']],
  ['+82 10-1234-5678', ['phone']],
  ['사무실 02-123-4567', ['phone']],
  ['(031) 234-5678', ['phone']],
  ['call +1 415 555 0123', ['phone']],
  ['mail me: kim.dev+work@example.co.kr', ['email']],
  // Addresses written out.
  ['kim.dev 골뱅이 gmail.com', ['email']],
  ['kimdev골뱅이naver쩜com', ['email']],
  ['kim(at)example(dot)com', ['email']],
  ['kim at gmail dot com', ['email']],
  ['메일은 kimdev 골뱅이 네이버예요', ['email']],
  // Phone numbers in number words, whole or in part.
  ['연락은 공일공 일이삼사 오육칠팔로 주세요', ['phone']],
  ['번호는 영일영 구팔칠육 오사삼이예요', ['phone']],
  ['공일공 일이삼사 오육칠팔이에요', ['phone']],
  ['공일공-1234-5678', ['phone']],
  ['zero one zero, one two three four, five six seven eight', ['phone']],
  ['국민은행 123456-01-123456', ['account']],
  ['신한 110-123-456789', ['account']],
  ['계좌 3333012345678', ['account']],
  ['bank account 1092123456789', ['account']],
  // 13 digits that open with a real birth date and a sex digit read as a 주민등록번호 whatever precedes them.
  ['bank account 1002123456789', ['rrn']],
  // Not a 주민등록번호 (no 13th month; 9 starts no second part), still a long dashed number.
  ['991332-1234567', ['account']],
  ['900101-9234567', ['account']],
  ['010-9876-5432 / a@b.io / 900101-1234567', ['rrn', 'phone', 'email']],
  // An order number beside an account leaves the account found.
  ['국민 123456-01-123456, 주문번호 2024-0315-001234', ['account']],
];

const clean = [
  '예산은 150,000원이고 이번 주 안에 끝나면 좋아요',
  '2024-01-15까지 초안 주세요',
  '900101-5******', // masked
  '12345678-1234567', // longer than a birth date
  'https://github.com/kim/app/pull/12345678901',
  'v2.10.1234 빌드에서 오류가 나요',
  'Fix issue #4521 in 3 files, about 1,200 lines',
  '010 버전 API 문서 번역',
  'Contact me through the app chat',
  'ISO 8601 dates like 2025-03-07',
  '@kim 님 코드 리뷰 부탁해요',
  // Order, parcel, invoice and business numbers are no accounts.
  '주문번호 2024-0315-001234 확인해 주세요',
  '운송장 번호 6123-4567-8901',
  'invoice #2024-000123-45',
  '사업자등록번호 123-45-67890',
  'order no. 1234-5678-9012',
  // A plain at and number words in ordinary talk.
  'Meet at 3 pm, portfolio at behance.net/kim',
  '이 점 참고해 주세요: 일정은 이틀이에요',
  '일이 삼사일 걸려요',
  'one or two rounds of edits, three at most',
];

test.each(found)('%s: %j', (text, kinds) => expect(privateInfoIn(text)).toEqual(kinds));
test.each(clean)('nothing in: %s', (text) => expect(privateInfoIn(text)).toEqual([]));

test('finds across several fields, each kind once, in the warning order', () => {
  expect(privateInfoIn('a@b.io', 'title', '010-1234-5678', 'c@d.io')).toEqual(['phone', 'email']);
});
