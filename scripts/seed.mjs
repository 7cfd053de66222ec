// The demo world, made through the REST API as a real client so every server rule and hook runs.
// `npm run seed [-- --server URL]` seeds a running server; `npm start` does it on a fresh data folder.
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { signUp } from '../test_support/people.cjs';
import { defaultServer } from './lib/settings.mjs';

/**
 * The order matters: seedDemo signs up entry 0 as the owner of the tasks and entry 1 as the owner
 * of the profile. The role text is what printLogins shows.
 */
export const demoPeople = [
  { email: 'demo.client@zorna.test', name: '데모 의뢰인', lang: 'ko', role: 'client: has posted tasks' },
  { email: 'demo.free@zorna.test', name: '데모 프리랜서', lang: 'ko', role: 'freelancer: has a profile' },
];

/**
 * These carry no owner, because the account's id exists only after sign-up; seedDemo adds it to
 * each one. One task has a budget of 0 and one is private, so those cases show up in the demo too.
 */
const demoTasks = [
  {
    title: '쇼핑몰 장바구니 버그 원인 찾아주세요',
    body: '수량을 바꾸면 합계가 한 번 늦게 바뀝니다. React 코드 일부를 공유드리고, 원인과 고치는 방법을 짧게 정리해 주시면 됩니다.',
    tags: ['dev'],
    budget: 150000,
    deadline: '이번 주 금요일까지',
    visibility: 'public',
  },
  {
    title: '앱 소개 문구 영어 번역 (A4 한 장)',
    body: '앱스토어에 올릴 소개 문구입니다. 자연스러운 영어로 옮겨 주세요. 원문은 수락 후 채팅으로 드립니다.',
    tags: ['translation'],
    budget: 50000,
    deadline: '3일 안에',
    visibility: 'public',
  },
  {
    title: '설문 결과 정리와 차트 세 개',
    body: '응답 300건의 엑셀 파일이 있습니다. 문항별 요약과 막대 차트 세 개를 만들어 주세요.',
    tags: ['data_analysis', 'other'],
    budget: 80000,
    deadline: '다음 주 월요일',
    visibility: 'public',
  },
  {
    title: '동네 카페 메뉴판 디자인 시안 두 가지',
    body: '메뉴 열두 개가 들어가는 A3 메뉴판입니다. 따뜻한 느낌으로 시안 두 가지를 부탁드립니다.',
    tags: ['design'],
    budget: 0,
    deadline: '2주 안에',
    visibility: 'public',
  },
  {
    title: '개발자 이력서 첨삭 (비공개)',
    body: '경력 3년 차 백엔드 개발자 이력서입니다. 구성과 문장을 봐 주세요.',
    tags: ['resume_review'],
    budget: 30000,
    deadline: '주말까지',
    visibility: 'private',
  },
];

const demoProfile = {
  intro: '퇴근 후 틈틈이 코드 리뷰, 버그 수정, 영어 번역을 합니다. 작은 일도 꼼꼼하게 봐 드려요.',
  tags: ['dev', 'translation', 'data_analysis'],
  portfolio_url: 'https://example.com/portfolio',
  accepting: true,
};

/**
 * Field errors in a failed response sit in its data, not in the message, so they are appended as
 * JSON when there are any. A thrown value without a message is printed as it is.
 */
function describe(e) {
  const data = e?.response?.data && Object.keys(e.response.data).length ? ` ${JSON.stringify(e.response.data)}` : '';
  return `${e?.message ?? e}${data}`;
}

/** Seeds the demo world; returns the logins. The password is new for every data folder. */
export async function seedDemo(url) {
  // 9 random bytes give 12 base64url characters without padding; both accounts share them.
  const password = randomBytes(9).toString('base64url');
  try {
    // The sign-ups run one after the other, and each gives a client with its own login, so every
    // record below is created by the account that owns it.
    const [clientPb, freePb] = [await signUp(url, { ...demoPeople[0], password }), await signUp(url, { ...demoPeople[1], password })];
    const owner = clientPb.authStore.model.id;
    // Nothing is rolled back: when a create fails, the accounts and the tasks before it stay on
    // the server.
    for (const t of demoTasks) await clientPb.collection('rimba_requests').create({ ...t, owner });
    await freePb.collection('rimba_profiles').create({ ...demoProfile, user: freePb.authStore.model.id });
  } catch (e) {
    throw new Error(`demo seed failed: ${describe(e)}`);
  }
  return demoPeople.map((p) => ({ email: p.email, name: p.name, role: p.role, password }));
}

export function printLogins(logins) {
  console.log('\nDemo logins (shown once; delete .data/ to start afresh):');
  for (const l of logins) console.log(`  ${l.email}  password: ${l.password}   (${l.name}, ${l.role})`);
}

// True only when this script is run directly, so importing seedDemo seeds nothing. The path is
// turned into a URL because import.meta.url is one, with a space written as %20.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({ options: { server: { type: 'string', default: defaultServer } } });
  try {
    printLogins(await seedDemo(values.server));
  } catch (e) {
    console.error(`${e.message}\nIs the server running at ${values.server} with an empty data folder?`);
    process.exit(1);
  }
}
