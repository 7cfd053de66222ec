// The word list that holds posts reading like job ads, with examples on both sides of the line.
import { taskOf, worldForFile } from './helpers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readsLikeEmployment } = require('../pb_hooks/lib/hold_words.js') as { readsLikeEmployment(t: string): boolean };

const held = [
  '카페 알바 모집합니다',
  '주말 아르바이트 구해요',
  '시급 10,000원 드립니다',
  '시급: 12000',
  '주 5일 근무 가능하신 분',
  '주5일 출근',
  '정규직 채용',
  '4대보험 가입',
  '4대 보험 보장',
  '사무실 직원 모집',
  '근무시간 9시~6시',
  '근무지역: 강남',
  'Part-timer wanted for our shop',
  'part timers needed',
  'We are hiring cashiers',
  'Hourly wage 10,000',
  '$15/hour, evenings',
  'Work 3 days a week at our office',
  'Full-time position in Seoul',
  'full time staff wanted',
  'social insurance included',
  '시급 １０,０００', // full-width digits
  // hidden characters, look-alike letters and spacing that split a held word
  '카페 알\u200b바 모집',
  '알\u200d바 구함',
  '알\u2060바 모집',
  '\ufeff정규직 채용',
  'part\u00adtimer wanted',
  'hоurly wage', // Cyrillic о
  'Ηourly pay', // Greek Eta
  'full\u2010time staff', // Unicode hyphen
  '알 바 모집합니다',
  '직 원 모 집',
  // the examples the editor's notice and the held banner give, each on its own
  '알바 모집',
  '시급 10,000원',
  '시급 10,000',
  '주 5일 근무',
  '정규직',
  '4대보험',
  'part-timer wanted',
  'hourly wage 10,000',
  '5 days a week',
  'full-time position',
  'full-time',
  'social insurance',
  // everyday job-ad wording: tags, marks inside or around the word, the hiring word first
  '[알바] 모집',
  '[아르바이트] 주말 카페',
  '【구인】 물류센터 상하차',
  '알.바 모집',
  '알-바 구함',
  '알·바생 모집합니다',
  '급구 알바',
  '급구! 알바생 구해요',
  '알바 구인',
  '아르바이트 구인합니다',
  '편의점 알바생 구인합니다',
  '알바 뽑아요',
  'Hiring: part-timer',
  'HIRING - cashiers',
  'Hiring: part-time staff',
  'Now hiring for the weekend',
];

const clean = [
  '시급한 버그 수정 부탁드려요', // "urgent", not an hourly wage
  '파이썬 스크립트 버그 수정',
  '근무 시간 이후에만 연락 가능해요', // the client's own day job
  '월급날 전까지 끝내 주세요',
  '이력서 첨삭 (정규직 지원용)',
  '영문 메뉴판 번역 2페이지',
  '유튜브 영상 5분 편집',
  'Fix a crash in my React app',
  'I work full-time, so weekend delivery is fine',
  'Translate a 3-page brochure within 5 days',
  'Review my resume for a data analyst role',
  'Design a logo; budget is fixed',
  'My full-time job keeps me busy, so updates by e-mail please',
  '내가 알 바 아니지만 급해요: 엑셀 매크로 수정', // "not my business", not 알바
  'Перевод меню на английский', // Cyrillic text of its own
  'Part of the text needs editing',
  '알바 끝나고 저녁에 작업할게요',
  '알바비 정산용 엑셀 만들어 주세요',
  '[급구] 발표 자료 PPT 10장 디자인',
  '구인 사이트 크롤러 만들어 주세요',
  '모집 공고 문구를 다듬어 주세요',
  '[문의] 로고 시안 두 개',
  'Hiring manager wants my portfolio reviewed',
  'Write a checklist for hiring a plumber',
];

test.each(held)('held: %s', (text) => expect(readsLikeEmployment(text)).toBe(true));
test.each(clean)('not held: %s', (text) => expect(readsLikeEmployment(text)).toBe(false));

// The server's JavaScript engine is not Node's: the same table, through real task posts.
describe('on the server', () => {
  const w = worldForFile();

  test('every example gets the status its side of the table says', async () => {
    const owner = await w.person();
    const statuses = await Promise.all([...held, ...clean].map(async (title) => [title, (await taskOf(owner, { title, body: '' })).status]));
    expect(statuses).toEqual([...held.map((t) => [t, 'held']), ...clean.map((t) => [t, 'open'])]);
  });

  test('a hiring phrase in the deadline holds the task, on posting and on an edit', async () => {
    const owner = await w.person();
    expect((await taskOf(owner, { deadline: '주 5일 근무' })).status).toBe('held');
    const task = await taskOf(owner);
    expect(await owner.pb.collection('rimba_requests').update(task.id, { deadline: 'full-time' })).toMatchObject({ status: 'held' });
    expect(await owner.pb.collection('rimba_requests').update(task.id, { deadline: 'next Friday' })).toMatchObject({ status: 'open' });
  });
});
