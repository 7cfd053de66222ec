// Chat messages that ask for money or contact outside the app: the usual start of a scam
// between strangers. Read on the device only; nothing is blocked or reported by itself.
import { hasAccount, hasPhone } from './private_info';

/** "money": pay first, to an account, by gift card; "offApp": move to another messenger or a phone. */
export type ScamSignal = 'money' | 'offApp';

const MONEY = [
  /선\s*입금|선\s*결제|선불|선금|착수금|예약금|보증금|계약금|선수금|선\s*지급|선급금/,
  /(먼저|미리|우선)\s*([0-9,.]+\s*(%|원|만\s*원)\s*(을|를|만)?\s*)?(입금|송금|이체|결제|돈)/,
  /(입금|송금|이체|결제)\s*(먼저|부터\s*해)/,
  // A transfer asked for before the work starts.
  /(작업|시작|착수|진행)\s*(하기\s*)?(전에|전|前)[^.!?\n]{0,20}(입금|송금|이체|결제)\s*(해|하셔|하시|부탁|주|요청|필요|바랍)/,
  /계좌/,
  /상품권|기프트\s*카드|기프티콘|기프트콘|깊티|문상|컬쳐\s*랜드|해피\s*머니|구글\s*플레이\s*카드/,
  /비트\s*코인|테더|코인으로/,
  // Payment apps by their Korean names; 토스 also means handing work on, so only with a transfer.
  /카카오\s*페이|카카오\s*송금|네이버\s*페이|페이코|페이팔|삼성\s*페이|애플\s*페이|알리\s*페이|위챗\s*페이|벤모|캐시\s*앱|토스\s*(로|머니|송금|이체|입금|아이디|뱅크|페이)/,
  /\bpay\s+(me\s+)?(\d+\s*%\s+)?(first|upfront|up front|in advance|before\s+(i|we)\s+(start|begin))\b/i,
  /\b(send|deposit|transfer)\s+(me\s+)?(the\s+)?(money|payment|deposit|half|\d+\s*%)\s+(first|upfront|up front|in advance)\b/i,
  /\b(upfront|up-front|advance)\s+(payment|fee|deposit)\b/i,
  // Deposits and advances.
  /\b(a|the|an|\d+\s*%|half|small|security|refundable|non-refundable)\s+(deposit|down\s*payment|retainer)\b|\bdeposit\s+(first|upfront|of|before|\d+\s*%)|\badvance\s+of\b/i,
  /\b(pay|payment|money|fee|transfer|half|\d+\s*%)\b[^.!?\n]{0,30}\bin\s+advance\b/i,
  /\b(pay|transfer|wire|deposit)\b[^.!?\n]{0,30}\bbefore\s+(i|we)\s+(start|begin)\b|\bbefore\s+(i|we)\s+(start|begin)\b[^.!?\n]{0,30}\b(pay|transfer|wire|deposit)\b/i,
  /\b(bank|wire)\s+transfer\b|\bwire\s+(the\s+)?(money|payment|funds)\b/i,
  /\b(bank\s+)?account\s+(number|no\b|details)|\b(to|into)\s+my\s+(bank\s+)?account\b/i,
  /\bgift\s*cards?\b|\bvouchers?\b|\b(itunes|google\s+play|steam|amazon)\s+(card|code)s?\b/i,
  /\bwestern\s+union\b|\bmoneygram\b|\bbitcoin\b|\busdt\b|\bcrypto\b/i,
  // Payment apps by their English names.
  /\b(pay\s*pal|venmo|cash\s*app|zelle|kakao\s*pay|naver\s*pay|payco|revolut|alipay|wechat\s*pay|apple\s*pay|google\s*pay|samsung\s*pay)\b|\b(via|by|on|with|through|using|over)\s+toss\b|\btoss\s+(app|transfer|pay|bank|id)\b/i,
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

// A message is read clause by clause, so "no deposit, but pay by KakaoPay" still flags its second half.
const CLAUSE_END = /[.!?。\n;]+(?=\s|$)|,\s+|\s+but\s+|지만\s*/i;

// Korean puts the "no" after the thing: "선입금은 없어요", "카톡 말고 여기서", "계좌 이체는 안 받아요".
// A condition ("없으면", "안 하시면") or a "can't" after it turns it back into a demand.
const KO_NOT =
  /없(?!으면|으시면|다면|이는|인)|않(?!으면|으시면|는다면)|안\s*(?:받|해|하|보내|드|줘|주|요구|쓰|써|씁)(?![가-힣]*면)|필요\s*없|말고|대신|마세요|마시고|금지|절대/;
const KO_DEMAND = /못|어려|어렵|불가|안\s*돼|안돼|힘들/;
// Where a Korean clause goes on to ask, what follows is a new thought: "부탁드려요, 안 주시면 …".
const KO_ASK = /부탁|주세요|해\s*주|바랍|요청드|보내\s*주|해야/;

// English puts it before, within a few words: "no upfront payment", "here, not on Telegram".
const EN_NOT = /\b(no|not|never|don't|do not|doesn't|does not|won't|will not|without|instead of|rather than|no need)\b/i;
const EN_NOT_AT_ALL = /\b(don't|do not)\s+(forget|hesitate|wait)\b|\bnot\s+only\b/i;
const EN_DEMAND = /\b(if|unless|until|can't|cannot|can not|unable|only after|only once|won't (start|begin|work)|not (start|begin))\b/i;

/** True when the words around the match [start, end) say the thing is not asked for. */
function saysNo(clause: string, start: number, end: number): boolean {
  const after = clause.slice(end);
  const ask = after.search(KO_ASK);
  const beforeAsk = ask < 0 ? after : after.slice(0, ask);
  const ko = KO_NOT.exec(beforeAsk);
  if (ko && !KO_DEMAND.test(beforeAsk.slice(ko.index + ko[0].length))) return true;
  const lead = clause.slice(0, start).split(/\s+/).slice(-5).join(' ');
  return EN_NOT.test(lead) && !EN_NOT_AT_ALL.test(lead) && !EN_DEMAND.test(clause);
}

// Paying into an account once the work is done is the ordinary way here, unless the same clause
// also wants something first.
const AFTER_THE_WORK =
  /(완료|작업|납품|검수|마무리)\s*(확인\s*)?(후|뒤|하고|되면)|끝나(고|면)|끝난\s*(후|뒤|다음)|받고\s*나서|받은\s*(후|뒤|다음)|\b(after|on|upon)\s+(delivery|completion|approval)\b|\bafter\s+(the\s+work|it's\s+done|it\s+is\s+done)\b|\b(once|when)\s+(it's|it\s+is|the\s+work\s+is)\s+(done|finished|delivered)\b/i;
const FIRST = /먼저|미리|우선|선\s*입금|선금|선불|전에|\bfirst\b|\bup\s*front\b|\bin\s+advance\b|\bbefore\b/i;

const global = (patterns: RegExp[]) => patterns.map((p) => new RegExp(p.source, p.flags + 'g'));
const MONEY_ALL = global(MONEY);
const OFF_APP_ALL = global(OFF_APP);

/** Whether some clause names one of the patterns without saying no to it. */
function asks(clauses: string[], patterns: RegExp[]): boolean {
  return clauses.some((clause) =>
    patterns.some((p) => [...clause.matchAll(p)].some((m) => !saysNo(clause, m.index, m.index + m[0].length))),
  );
}

const paidAfterTheWork = (clause: string) => AFTER_THE_WORK.test(clause) && !FIRST.test(clause);

/** What the message asks for that leads outside the app, money first; null for ordinary talk. */
export function scamSignal(text: string): ScamSignal | null {
  const t = text.normalize('NFKC').replace(/[\u2018\u2019]/g, "'");
  const clauses = t.split(CLAUSE_END);
  if (asks(clauses.filter((c) => !paidAfterTheWork(c)), MONEY_ALL) || hasAccount(t)) return 'money';
  if (asks(clauses, OFF_APP_ALL) || hasPhone(t)) return 'offApp';
  return null;
}
