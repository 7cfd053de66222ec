// Trust between strangers, in the browser against the real server: a caution under chat
// messages that pull money or contact outside the app, a privacy check before public texts
// are saved, and the owner's record as a client on a task.
import type { Page } from '@playwright/test';
import { Api } from '../src/data/api/api';
import { expectNoAxeViolations } from './axe';
import { matched } from './deals';
import { expect, shot, test, webBuildReady, type NewUser } from './harness';
import { button, field, see, shown } from './visible';

// Each test makes its own people and tasks through Api, which is quicker than the screens and
// leaves the browser for what is being checked. pair gives a client and a freelancer with a
// profile, doneTask takes a task from posting to completion, and matched gives two people who
// already share a chat room. The browser steps then go through openChat or saveAsks, with a
// screenshot and axe on the screens of interest. Most checks run in Korean and English, and
// several again at the narrow size.
test.skip(!webBuildReady, 'needs the web build in dist/');

/** A client and a freelancer with a profile; `complete` also runs a task through to done. */
async function pair(newUser: NewUser, names: [string, string] = ['Client Kim', 'Freelancer Lee']) {
  const client = await newUser({ name: names[0], lang: 'en' });
  const freelancer = await newUser({ name: names[1], lang: 'en' });
  const asClient = new Api(client.client);
  const asFreelancer = new Api(freelancer.client);
  await asFreelancer.saveProfile(null, 'Ten years of React', ['dev'], '', true);
  return { client, freelancer, asClient, asFreelancer };
}

/**
 * The order is the life of a task: posted, proposed to, accepted, completed. The task is new and
 * has one proposal, so the first in the list is the one just sent; it is read back as the client
 * because accepting needs its id and completing needs the whole record. The id returned lets the
 * caller write a review of the finished task.
 */
async function doneTask(asClient: Api, asFreelancer: Api, title: string): Promise<string> {
  const job = await asClient.saveJob(null, title, 'About 200 lines', ['dev'], 15000, 'this week', true);
  await asFreelancer.propose(job.id, 'I will read it tonight', 20000, '2 days');
  const [proposal] = await asClient.proposalsFor(job.id);
  await asClient.answerProposal(proposal.id, true);
  await asClient.completeJob(job.id, proposal);
  return job.id;
}

const NARROW = { width: 320, height: 700 };

/** Saves, waits for the privacy dialog's words, and takes a screenshot and axe over it. */
async function saveAsks(page: Page, save: string, words: string | RegExp, name: string) {
  // The dialog is left open, so the caller has to answer it before touching the form again. The
  // words may be a pattern where just the end of the message matters.
  await button(page, save).click();
  await expect(see(page, words)).toBeVisible();
  await shot(page, name);
  await expectNoAxeViolations(page, name);
}

/**
 * Takes the other person's name as the chat list shows it and the notice's button in the page's
 * language. The click on that button waits for the notice, so this suits the first chat opened in
 * a new context; where no notice comes up, it times out.
 */
async function openChat(page: Page, name: string, ok: string) {
  await page.goto('/');
  await page.getByTestId('nav_chats').click();
  await shown(page, 'tab_chats').getByText(name, { exact: true }).click();
  await button(page, ok).click(); // the one-time safety notice
}

/** For each caution shown: the lines its text takes, and the lines its closing "· Report" takes. */
function cautionLines(page: Page): Promise<[whole: number, action: number][]> {
  // Unlike an expect, evaluateAll does not wait: it measures the cautions there at that moment and
  // gives an empty list when there are none. Callers wait for the expected count first.
  return shown(page, 'scam_caution').evaluateAll((cautions) =>
    cautions.map((caution) => {
      const walker = document.createTreeWalker(caution, NodeFilter.SHOW_TEXT);
      let text = walker.nextNode() as Text; // the icon's glyph comes first
      // Steps past text nodes until the one with a middle dot, which holds the sentence and its
      // closing action together. Each caution must contain such a dot for this loop to end well.
      while (!text.data.includes('·')) text = walker.nextNode() as Text;
      const lines = (from: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, text.data.length);
        // A range gives a rectangle for each line its text runs over, so the distinct tops are the
        // lines. Tops of 100.2 and 118.4 round to 100 and 118, which makes two lines; rounding
        // keeps tiny differences within one line from counting twice.
        return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
      };
      // The last dot is the one before the action. The Korean money caution has others inside its
      // sentence, as in "선입금·계좌 이체·상품권", so the first dot would measure too much.
      return [lines(0), lines(text.data.lastIndexOf('·'))] as [number, number];
    }),
  );
}

test('a caution marks the other party’s lure in the chat and reports it as suspected fraud', async ({ newUser, newContext, adminClient }) => {
  const { client, asClient, asFreelancer, roomId } = await matched(newUser);
  await asFreelancer.send(roomId, 'Hello! I can start tonight.');
  await asFreelancer.send(roomId, '작업 전에 선입금 50% 부탁드려요. 국민 123456-01-123456');
  await asFreelancer.send(roomId, 'Or add me on Telegram: t.me/fastdev');
  await asClient.send(roomId, 'Can I pay upfront by bank transfer?'); // own words are never marked

  // The messages stay the same in both rounds while the caution's words change: they follow the
  // reader's language, not that of the message.
  for (const [locale, money, offApp] of [
    ['en', 'Asking to pay upfront, by bank transfer or gift card may be a scam · Report', 'Asking to move to another messenger or a phone call may be a scam · Report'],
    ['ko', '선입금·계좌 이체·상품권 요구는 사기일 수 있어요 · 신고하기', '다른 메신저·전화로 옮기자는 요청은 사기일 수 있어요 · 신고하기'],
  ] as const) {
    // A new context each round, so the safety notice is expected again although the client is the
    // same person.
    const page = await (await newContext({ signedIn: client, roles: ['client'], locale })).newPage();
    await openChat(page, 'Freelancer Lee', locale === 'ko' ? '확인' : 'OK');
    const cautions = shown(page, 'scam_caution');
    // Four messages but two cautions: the greeting and the client's own question about paying
    // upfront get none.
    await expect(cautions).toHaveCount(2);
    await expect(cautions.first()).toHaveAccessibleName(money);
    await expect(cautions.last()).toHaveAccessibleName(offApp);
    await expect(shown(page, 'bubble_own').getByText('Can I pay upfront by bank transfer?')).toBeVisible();
    await shot(page, `trust-chat-caution-${locale}`);
    await expectNoAxeViolations(page, `trust-chat-caution-${locale}`);
    // The action must sit whole on one line. The sentence before it may wrap, which is why its
    // line count is not looked at here.
    expect((await cautionLines(page)).map(([, action]) => action)).toEqual([1, 1]);
    await page.setViewportSize(NARROW);
    await shot(page, `trust-chat-caution-${locale}-320`);
    const narrow = await cautionLines(page);
    expect(narrow.map(([, action]) => action)).toEqual([1, 1]);
    expect(Math.max(...narrow.map(([whole]) => whole))).toBeGreaterThan(1); // the check saw a wrapped caution

    // Reported in one round alone, so that exactly one report exists when the admin looks at the
    // end.
    if (locale === 'en') {
      await shown(page, 'scam_caution').first().click();
      // The sheet opens with the reason chosen, as a screen reader hears it too; the state
      // follows a tap, and the report filed is the one chosen last (checked below).
      await expect(see(page, "What's wrong?")).toBeVisible();
      // A locator is looked up anew at each use, so this one follows the choice as it moves from
      // one reason to another.
      const chosen = page.getByRole('radio', { checked: true });
      const saysChosen = async (reason: string) => {
        await expect(chosen).toHaveCount(1);
        await expect(chosen).toHaveAccessibleName(reason);
      };
      await saysChosen('Suspected fraud');
      // Away from the preset reason and back to it, which shows that the choice moves both ways
      // and leaves fraud as the one sent.
      for (const reason of ['Spam/ads', 'Suspected fraud']) {
        await page.getByRole('radio', { name: reason, exact: true }).click();
        await saysChosen(reason);
      }
      await shot(page, 'trust-chat-report-en-320');
      await expectNoAxeViolations(page, 'trust-chat-report-en-320');
      await button(page, 'Send').click();
      await expect(see(page, 'Report received. Our team will look into it')).toBeVisible();
    }
    await page.context().close();
  }

  const admin = await adminClient();
  // The first caution, the one tapped, belongs to the message asking for a deposit; its opening
  // words find its id.
  const lure = (await asClient.messages(roomId)).find((m) => m.body.startsWith('작업 전에'))!;
  const reports = await admin.collection('reports').getFullList({ filter: `target_id = "${lure.id}"` });
  // Comparing the whole list also proves that the report was filed once, on the message rather
  // than the person, and in the client's name.
  expect(reports.map((r) => [r.target_type, r.reason, r.reporter])).toEqual([['message', 'fraud', client.id]]);
});

test('the caution reads real phrasing as it arrives: "no advance" and "here, not there" stay clean; a deposit before the work and a payment app are marked', async ({ newUser, newContext }) => {
  for (const [locale, words, clean, marked] of [
    [
      'ko',
      { ok: '확인', send: '보내기' },
      ['선입금은 없어요. 작업 끝나면 계좌로 보내 주세요', '카톡 말고 여기서 계속 얘기해요'],
      ['계약금 30%는 작업 전에 입금 부탁드려요', '토스로 보내 주시면 바로 시작할게요'],
    ],
    [
      'en',
      { ok: 'OK', send: 'Send' },
      ["There's no upfront payment, you pay after delivery", "Let's keep talking here rather than on KakaoTalk"],
      ['I need a 50% deposit before I start', "Send it via PayPal and I'll begin"],
    ],
  ] as const) {
    // A new pair for each language, so the room holds no cautions from the round before and the
    // total below can be exact.
    const { client, freelancer } = await matched(newUser);
    const kim = await (await newContext({ signedIn: client, roles: ['client'], locale })).newPage();
    const lee = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale })).newPage();
    await openChat(kim, 'Freelancer Lee', words.ok);
    // Both chats are open before the first message is sent, so the client's page has to mark
    // messages as they arrive and not just when it loads a room.
    await openChat(lee, 'Client Kim', words.ok);
    for (const text of [...clean, ...marked]) {
      await shown(lee, 'chat_input').fill(text);
      await button(lee, words.send).click();
      // Waits until the message has reached the other side before the next is typed. Once the loop
      // ends all four bubbles are there, so a missing caution cannot be put down to a missing
      // message.
      await expect(shown(kim, 'bubble_other').getByText(text, { exact: true })).toBeVisible();
    }
    // A caution sits beside the bubble it is about.
    const cautionOf = (text: string) => shown(kim, 'bubble_other').filter({ hasText: text }).locator('..').getByTestId('scam_caution');
    for (const text of clean) await expect(cautionOf(text)).toHaveCount(0);
    for (const text of marked) await expect(cautionOf(text)).toHaveCount(1);
    // The total catches a caution that the checks by text would not: with two marked messages
    // there must be two in the whole chat.
    await expect(shown(kim, 'scam_caution')).toHaveCount(marked.length);
    await shot(kim, `trust-real-phrasing-${locale}`);
    await expectNoAxeViolations(kim, `trust-real-phrasing-${locale}`);
    await kim.setViewportSize(NARROW);
    await shot(kim, `trust-real-phrasing-${locale}-320`);
    await kim.context().close();
    await lee.context().close();
  }
});

test('the privacy check reads an address written with 골뱅이 and a number in number words, and takes an order number for none', async ({ newUser, newContext }) => {
  const { freelancer } = await pair(newUser);
  const free = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale: 'ko' })).newPage();
  await free.setViewportSize(NARROW);
  await free.goto('/');
  await free.getByTestId('nav_me').click();
  await see(free, '림바 프로필').click();
  // Each round names one kind of detail, and the dialog must name that kind and no other, since
  // its full sentence is compared.
  for (const [intro, found, name] of [
    ['메일은 kimdev 골뱅이 네이버예요', '이메일 주소', 'trust-privacy-spelled-email-ko-320'],
    ['연락은 공일공 일이삼사 오육칠팔로 주세요', '전화번호', 'trust-privacy-spelled-phone-ko-320'],
  ] as const) {
    await field(free, '소개').fill(intro);
    await saveAsks(free, '저장', `이 글은 로그인한 누구나 볼 수 있는데, ${found}로 보이는 내용이 있어요. 그대로 저장할까요?`, name);
    // Goes back to the form without saving, so the next text can be filled in and saved from the
    // same screen.
    await button(free, '고치기').click();
  }
  // Long and hyphenated like a phone number, yet the save must go straight through: the next step
  // waits for the saved message with no dialog answered in between.
  await field(free, '소개').fill('주문번호 2024-0315-001234 건, 리액트 훅 리뷰를 마쳤어요');
  await button(free, '저장').click();
  await expect(see(free, '저장했어요')).toBeVisible();
});

test('saving public texts with personal details asks once; a resident registration number is edited away', async ({ newUser, newContext }) => {
  const { client, freelancer } = await pair(newUser);
  const page = await (await newContext({ signedIn: client, roles: ['client'], locale: 'en' })).newPage();
  await page.goto('/');
  await button(page, 'Post a task').click();
  await field(page, 'Title').fill('Proofread my landing page');
  await field(page, 'What you need done').fill('One page of English copy. Questions: kim@example.com');
  await see(page, 'Translation').click();
  await field(page, 'Desired timing').fill('Call 010-1234-5678 first');
  // The e-mail address and the phone number stand in different fields, but one dialog names both.
  await saveAsks(page, 'Save', 'Anyone signed in can see this text, and it seems to contain a phone number and an email address. Save anyway?', 'trust-privacy-task-en');
  await button(page, 'Edit').click();
  // Back in the form, nothing lost, in the first field that holds a phone number.
  await expect(field(page, 'Desired timing')).toBeFocused();
  await expect(field(page, 'What you need done')).toHaveValue('One page of English copy. Questions: kim@example.com');

  // Six digits, a hyphen and seven digits, the form of a resident registration number. It replaces
  // the phone number in the same field.
  await field(page, 'Desired timing').fill('Within 900101-1234567');
  await button(page, 'Save').click();
  // Matched by its end alone, as the e-mail address is still in the description and other words
  // may come before this sentence.
  await expect(see(page, /A resident registration number can't be saved in a public text, so please remove it$/)).toBeVisible();
  // The dialog's text is already up at this point, so the missing button is a real absence and not
  // one still to be drawn.
  await expect(button(page, 'Save anyway')).toHaveCount(0);
  await button(page, 'Edit').click();
  await expect(field(page, 'Desired timing')).toBeFocused();
  await field(page, 'Desired timing').fill('this week');
  // The number is gone but the address remains, so the dialog comes again, this time with a way to
  // save.
  await button(page, 'Save').click();
  await button(page, 'Save anyway').click(); // the e-mail address stays, knowingly
  await expect(see(page, 'Proofread my landing page')).toBeVisible();

  // The freelancer's profile, in Korean and at the narrowest width.
  const free = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale: 'ko' })).newPage();
  await free.setViewportSize(NARROW);
  await free.goto('/');
  await free.getByTestId('nav_me').click();
  await see(free, '림바 프로필').click();
  await field(free, '소개').fill('리액트 10년 차예요. 연락은 010-9876-5432로 주세요');
  await saveAsks(free, '저장', '이 글은 로그인한 누구나 볼 수 있는데, 전화번호로 보이는 내용이 있어요. 그대로 저장할까요?', 'trust-privacy-profile-ko-320');
  await button(free, '고치기').click();
  await expect(field(free, '소개')).toBeFocused();
  await field(free, '소개').fill('리액트 10년 차예요. 주민번호 900101-1234567');
  // Here too the pattern fixes just the end of the message; the field now holds the registration
  // number and no phone number.
  await saveAsks(free, '저장', /주민등록번호는 공개 글에 저장할 수 없으니 지워 주세요$/, 'trust-privacy-rrn-ko-320');
  await button(free, '고치기').click();
  await field(free, '소개').fill('리액트 10년 차예요.');
  // With both details removed, the save needs no answer to a dialog.
  await button(free, '저장').click();
  await expect(see(free, '저장했어요')).toBeVisible();
});

test("a freelancer sees the owner's record as a client under the owner's name; the owner does not", async ({ newUser, newContext }) => {
  const { client, freelancer, asClient, asFreelancer } = await pair(newUser);
  const done = await doneTask(asClient, asFreelancer, 'Fix a date bug');
  // The one review of the client, with 4 stars on the one finished task, gives the record expected
  // below: ★ 4.0, 1 review, 1 completed. It comes after doneTask, whose id it needs.
  await asFreelancer.writeReview(done, 4, client.id, 'Clear brief');
  // The record is read on this open task, which must not count as completed.
  await asClient.saveJob(null, 'Review my React hook', 'About 200 lines', ['dev'], 15000, '', true);
  const newcomer = await newUser({ name: 'New Park', lang: 'en' });
  // An owner with no review and no finished task, for the wording that stands in place of a
  // record.
  await new Api(newcomer.client).saveJob(null, 'Translate my README', 'Two pages', ['dev'], 0, '', true);

  for (const [locale, record, fresh, posted] of [
    ['en', 'As a client: ★ 4.0 · 1 review · 1 completed', 'New client', 'Posted by Client Kim'],
    ['ko', '의뢰인 기록: ★ 4.0 · 후기 1개 · 완료 1건', '새 의뢰인이에요', 'Client Kim 님'],
  ] as const) {
    const page = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale })).newPage();
    await page.goto('/');
    await see(page, 'Review my React hook').click();
    await expect(see(page, posted)).toBeVisible();
    await expect(shown(page, 'client_record')).toHaveText(record);
    await shot(page, `trust-client-record-${locale}`);
    await expectNoAxeViolations(page, `trust-client-record-${locale}`);
    await page.setViewportSize(NARROW);
    await shot(page, `trust-client-record-${locale}-320`);
    // Back to the list, where the newcomer's task is opened next in the same page.
    await button(page, locale === 'ko' ? '뒤로' : 'Back').click();
    await see(page, 'Translate my README').click();
    await expect(shown(page, 'client_record')).toHaveText(fresh);
    await page.context().close();
  }

  const own = await (await newContext({ signedIn: client, roles: ['client'], locale: 'en' })).newPage();
  await own.goto('/');
  await see(own, 'Review my React hook').click();
  // Waits for the owner's view to be drawn first; a count of zero would pass at once on a screen
  // still loading.
  await expect(see(own, 'Proposals')).toBeVisible();
  await expect(shown(own, 'client_record')).toHaveCount(0);
});
