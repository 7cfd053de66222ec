// Two people in two browsers, with nothing reloaded by hand: the tab marks, the Home and Chats
// lists following what the other person does, the chat rows' summary, links in messages.
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { matched } from './deals';
import { expect, shot, test, webBuildReady } from './harness';
import { button, see, shown } from './visible';

// Placed at file level, this applies to every test below: without the web build they are reported
// as skipped, not failed.
test.skip(!webBuildReady, 'needs the web build in dist/');

/**
 * Found by test id and not by name, because the tests assert on the accessible name, which changes
 * with the language and with the mark: "Chats" becomes "Chats, 2 unread messages".
 */
const tab = (page: Page, key: 'home' | 'chats' | 'me') => page.getByTestId(`nav_${key}`);

/** The tab's mark has faded in: nothing inside the tab is part-way transparent. */
async function settled(page: Page, key: 'home' | 'chats') {
  // The fade runs in the browser on its own time, so the check is repeated until no descendant is
  // part-way. A tab with nothing inside it passes at once.
  await expect
    .poll(() =>
      tab(page, key).evaluate((el) =>
        Array.from(el.querySelectorAll<HTMLElement>('*')).some((e) => {
          // Both ends count as at rest: 0 and 1 pass, 0.4 keeps the poll going. A mark whose fade
          // has not begun would pass too, so callers first wait for the tab's new accessible name.
          const o = Number(getComputedStyle(e).opacity);
          return o > 0 && o < 1;
        }),
      ),
    )
    .toBe(false);
}

/**
 * Needs the Chats list on screen with this room's row in it, and returns with the message field
 * ready for send().
 */
async function openRoom(page: Page, roomId: string) {
  await shown(page, `room_${roomId}`).click();
  await expect(shown(page, 'chat_input')).toBeVisible();
  // One pattern serves both languages. isVisible() answers at once without waiting, so a room with
  // no such button simply carries on.
  const ok = button(page, /^(OK|확인)$/);
  if (await ok.isVisible()) await ok.click();
}

/**
 * Returns once the writer's own bubble shows the exact text, so two calls in a row leave their
 * messages in that order.
 */
async function send(page: Page, text: string) {
  await shown(page, 'chat_input').fill(text);
  await button(page, /^(Send|보내기)$/).click();
  await expect(shown(page, 'bubble_own').getByText(text, { exact: true })).toBeVisible();
}

test('tab marks: unread messages on Chats and proposals news on Home arrive live and clear when looked at', async ({ newUser, newContext }) => {
  const { client, freelancer, asClient, asFreelancer, roomId } = await matched(newUser, 'en');
  // Each person gets a separate browser context, so the two sign-ins share no cookies or storage.
  const kim = await (await newContext({ signedIn: client, roles: ['client'], locale: 'en' })).newPage();
  const lee = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale: 'en' })).newPage();
  await kim.goto('/');
  await lee.goto('/');
  // The starting point: no mark yet, so the count seen later must come from the two messages sent
  // below.
  await expect(tab(lee, 'chats')).toHaveAccessibleName('Chats');

  // Kim writes from the chat; Lee, on Home, gets the count on the Chats tab.
  await tab(kim, 'chats').click();
  await openRoom(kim, roomId);
  await send(kim, 'Hello, when can you start?');
  await send(kim, 'And one more thing');
  // Two sends make the 2. Lee's page was not touched in between, so the change had to reach it
  // live.
  await expect(tab(lee, 'chats')).toHaveAccessibleName('Chats, 2 unread messages');
  await expect(tab(lee, 'chats').getByText('2', { exact: true })).toBeVisible();
  // Half-faded text has lower contrast, which axe could report, and the screenshot would differ
  // from run to run.
  await settled(lee, 'chats');
  await shot(lee, 'live-badge-chats-en');
  await expectNoAxeViolations(lee, 'live-badge-chats-en');

  // Lee reads them: the mark goes.
  await tab(lee, 'chats').click();
  await openRoom(lee, roomId);
  await button(lee, 'Back').click();
  // A plain string must match the whole name, so a leftover ", 2 unread messages" would fail here.
  await expect(tab(lee, 'chats')).toHaveAccessibleName('Chats');

  // Lee proposes on Kim's new task while Kim is on the Chats tab: a dot on Home until Kim looks.
  await button(kim, 'Back').click();
  const job = await asClient.saveJob(null, 'Translate a menu', 'Two pages', ['translation'], 30000, 'Friday', true);
  // Sent without using a page, so Kim's browser stays on the Chats tab and has to learn of the
  // proposal by itself.
  await asFreelancer.propose(job.id, 'I can do it by Friday', 30000, '3 days');
  await expect(tab(kim, 'home')).toHaveAccessibleName('Home, new activity on proposals');
  await settled(kim, 'home');
  await shot(kim, 'live-badge-home-en');
  await tab(kim, 'home').click();
  // Showing the tab is what clears the mark; nothing else was clicked.
  await expect(tab(kim, 'home')).toHaveAccessibleName('Home');
  await expect(shown(kim, 'tab_home').getByText('I can do it by Friday')).toBeVisible();
});

test('a shown Home and Chats list follow the other person without a reload; a hidden one when next shown', async ({ newUser, newContext }) => {
  const { client, freelancer, asClient, asFreelancer, roomId } = await matched(newUser, 'ko');
  const kim = await (await newContext({ signedIn: client, roles: ['client'], locale: 'ko' })).newPage();
  const lee = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale: 'ko' })).newPage();
  await kim.goto('/');
  await lee.goto('/');
  // Home must be drawn before the proposal is made. Otherwise the proposal could come with the
  // first load and the test would not show a live update.
  await expect(see(kim, '내 의뢰 글')).toBeVisible();

  // A proposal arrives on Kim's shown Home.
  const job = await asClient.saveJob(null, 'Logo for a bakery', 'A simple logo', ['design'], 50000, 'next week', true);
  await asFreelancer.propose(job.id, '시안 두 개 드릴게요', 50000, '5일');
  await expect(shown(kim, 'tab_home').getByText('시안 두 개 드릴게요')).toBeVisible();

  // Lee's shown Chats list takes Kim's messages: the last line and the unread count.
  await tab(lee, 'chats').click();
  // Waiting for the row first, for the same reason: the message has to change a list that is
  // already on screen.
  await expect(shown(lee, `room_${roomId}`)).toBeVisible();
  await asClient.send(roomId, '파일 보내 드렸어요\n확인 부탁해요');
  // The message has two lines and the row shows the first. The match is on the whole text, so the
  // second line showing as well would fail.
  await expect(shown(lee, `room_${roomId}`).getByTestId('chat_row_last')).toHaveText('파일 보내 드렸어요');
  // One message of two lines still counts as 1.
  await expect(shown(lee, `room_${roomId}`).getByText('1', { exact: true })).toBeVisible();

  // Lee's Home is hidden: the answer shows there once Lee goes back to it.
  const [sent] = await asClient.proposalsFor(job.id);
  // Lee is on the Chats tab at this moment, so the refusal changes a Home list that is not being
  // shown.
  await asClient.answerProposal(sent.id, false);
  await tab(lee, 'home').click();
  await expect(shown(lee, 'tab_home').getByText('이번엔 어려워요')).toBeVisible();
});

test('chat rows say what the deal is about, the last message and when, in both languages at 390 and 320 px', async ({ newUser, newContext }) => {
  for (const lang of ['ko', 'en'] as const) {
    // A fresh pair for each language, so the second round's list holds no rooms or messages from
    // the first.
    const { freelancer, asClient, asFreelancer, roomId } = await matched(newUser, lang);
    await asFreelancer.send(roomId, 'The first draft is ready. I put the notes at the end of the file so you can read them when you like.');
    // Sent after the long message, so this is the text the row must show as the last one.
    await asClient.send(roomId, 'Thanks!');
    // A second deal with the same person reads apart from the first.
    const job = await asClient.saveJob(null, 'Set up CI for the same repository', 'GitHub Actions', ['dev'], 20000, '', true);
    await asFreelancer.propose(job.id, 'Sure', 20000, '1 day');
    const [proposal] = await asClient.proposalsFor(job.id);
    await asClient.answerProposal(proposal.id, true);
    // Opened after all the messages and both deals exist, so this test looks at the first load of
    // the list, not at live changes.
    const lee = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale: lang }, { viewport: { width: 390, height: 800 } })).newPage();
    await lee.goto('/');
    await tab(lee, 'chats').click();
    const row = shown(lee, `room_${roomId}`);
    await expect(row.getByTestId('chat_row_job')).toHaveText('Review my React hook');
    await expect(row.getByTestId('chat_row_last')).toHaveText('Thanks!');
    // The time depends on when the test runs, so only its shape is checked, such as 09:05.
    await expect(row.getByTestId('chat_row_time')).toHaveText(/^\d\d:\d\d$/);
    await expect(shown(lee, 'tab_chats').getByText('Set up CI for the same repository')).toBeVisible();
    await shot(lee, `live-chat-rows-${lang}-390`);
    await expectNoAxeViolations(lee, `live-chat-rows-${lang}`);
    // The open page is narrowed, not reopened, so both screenshots show the same rows.
    await lee.setViewportSize({ width: 320, height: 700 });
    await shot(lee, `live-chat-rows-${lang}-320`);
  }
});

test('a link in a message opens outside the app after its whole address is shown; the caution still shows', async ({ newUser, newContext }) => {
  const { client, asFreelancer, roomId } = await matched(newUser, 'en');
  // In a web address, what stands before the @ is user information. The host here is evil.example,
  // although the text begins like pay.example.
  const lure = 'https://pay.example@evil.example/deposit?ref=kim';
  // The full stop directly after the address belongs to the sentence; the link checked below must
  // end at "ref=kim".
  await asFreelancer.send(roomId, `Please pay first to my account here ${lure}. Thanks`);
  await asFreelancer.send(roomId, 'The file: https://files.example/abc 내일까지 봐 주세요');
  for (const lang of ['en', 'ko'] as const) {
    const context = await newContext({ signedIn: client, roles: ['client'], locale: lang }, { viewport: { width: 390, height: 800 } });
    // Set on the context because a route on one page would not cover the new page a link opens.
    // The example hosts are answered here, with no request to the network.
    await context.route('https://**/*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }));
    const kim = await context.newPage();
    await kim.goto('/');
    await tab(kim, 'chats').click();
    await openRoom(kim, roomId);
    const links = kim.getByTestId('bubble_link');
    // A list checks the number of links and their order too: exactly two, each without the words
    // around it.
    await expect(links).toHaveText([lure, 'https://files.example/abc']);
    await expect(shown(kim, 'scam_caution')).toBeVisible();

    await links.first().click();
    await expect(kim.getByTestId('link_address')).toHaveText(lure);
    // The host is shown apart from the address, so the part before the @ cannot be taken for it.
    await expect(kim.getByTestId('link_host')).toHaveText('evil.example');
    await shot(kim, `live-link-dialog-${lang}-390`);
    await expectNoAxeViolations(kim, `live-link-dialog-${lang}`);
    await kim.setViewportSize({ width: 320, height: 700 });
    await shot(kim, `live-link-dialog-${lang}-320`);
    // The first link is cancelled and the second opened, so both ways out of the dialog are
    // covered.
    await button(kim, lang === 'en' ? 'Cancel' : '취소').click();
    await expect(kim.getByTestId('link_address')).toHaveCount(0);

    await links.nth(1).click();
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and run into its timeout.
    const opened = context.waitForEvent('page');
    await button(kim, lang === 'en' ? 'Open' : '열기').click();
    const outside = await opened;
    // A new page can report about:blank before it has gone to its address, so the address is
    // polled.
    await expect.poll(() => outside.url()).toBe('https://files.example/abc');
    // The app stays where it was.
    await expect(shown(kim, 'chat_input')).toBeVisible();
    await context.close();
  }
});
