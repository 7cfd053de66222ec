// Chat messages that ask for money or contact outside the app: the usual start of a scam
// between strangers. Read on the device only; nothing is blocked or reported by itself.
import { hasAccount, hasPhone } from './private_info';

/** "money": pay first, to an account, by gift card; "offApp": move to another messenger or a phone. */
export type ScamSignal = 'money' | 'offApp';

const MONEY = [
  /선\s*입금|선\s*결제|선불|선금|착수금|예약금|보증금/,
  /(먼저|미리|우선)\s*([0-9,.]+\s*(%|원|만\s*원)\s*(을|를|만)?\s*)?(입금|송금|이체|결제|돈)/,
  /(입금|송금|이체|결제)\s*(먼저|부터\s*해)/,
  /계좌/,
  /상품권|기프트\s*카드|기프티콘|기프트콘|깊티|문상|컬쳐\s*랜드|해피\s*머니|구글\s*플레이\s*카드/,
  /비트\s*코인|테더|코인으로/,
  /\bpay\s+(me\s+)?(\d+\s*%\s+)?(first|upfront|up front|in advance|before\s+(i|we)\s+(start|begin))\b/i,
  /\b(send|deposit|transfer)\s+(me\s+)?(the\s+)?(money|payment|deposit|half|\d+\s*%)\s+(first|upfront|up front|in advance)\b/i,
  /\b(upfront|up-front|advance)\s+(payment|fee|deposit)\b/i,
  /\b(bank|wire)\s+transfer\b|\bwire\s+(the\s+)?(money|payment|funds)\b/i,
  /\b(bank\s+)?account\s+(number|no\b|details)|\b(to|into)\s+my\s+(bank\s+)?account\b/i,
  /\bgift\s*cards?\b|\bvouchers?\b|\b(itunes|google\s+play|steam|amazon)\s+(card|code)s?\b/i,
  /\bwestern\s+union\b|\bmoneygram\b|\bbitcoin\b|\busdt\b|\bcrypto\b/i,
];

const OFF_APP = [
  /카톡|카카오\s*톡|오픈\s*채팅|kakao\s*talk|kakaotalk|kakao\s*id|open\.kakao\.com/i,
  /텔레그램|텔레\s*(아이디|id|로)|telegram|\bt\.me\//i,
  /왓츠\s*앱|whats\s*app|\bwa\.me\//i,
  /라인\s*(아이디|id|친구|으로\s*(연락|대화|얘기|이야기|옮))|\bline\.me\/|\bline\s+id\b|\b(on|via)\s+line\b/i,
  /위챗|wechat|바이버|viber|discord\.gg\//i,
  /(문자|전화)\s*(로|주세요|줘|해\s*주세요|주시면|드릴게요|할게요|번호)|(연락처|번호)\s*(를|좀)?\s*(남겨|알려|주세요|드릴|보내)|(개인|따로)\s*(연락|톡)/,
  /\b(text|call)\s+me\b|\bmy\s+(phone\s+)?number\b|\bphone\s+number\b|\bcontact\s+me\s+(on|via|at)\b/i,
  /\b(move|continue|talk|chat)\b.{0,20}\b(outside|off)\s+(the\s+|this\s+)?app\b/i,
];

/** What the message asks for that leads outside the app, money first; null for ordinary talk. */
export function scamSignal(text: string): ScamSignal | null {
  const t = text.normalize('NFKC');
  if (MONEY.some((p) => p.test(t)) || hasAccount(t)) return 'money';
  if (OFF_APP.some((p) => p.test(t)) || hasPhone(t)) return 'offApp';
  return null;
}
