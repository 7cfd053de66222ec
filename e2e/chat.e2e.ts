// Two people talk live in two browsers against the real server: the room after an accept, the
// unread badge, "Read", ending the chat and blocking from it.
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { matched } from './deals';
import { expect, shot, test, webBuildReady } from './harness';
import { button, see, shown } from './visible';

test.skip(!webBuildReady, 'needs the web build in dist/');

const LONG_REPLY = 'Tonight, after work. I will leave my notes as comments on the pull request so you can read them whenever it suits you.';

async function toChats(page: Page) {
  await page.getByTestId('nav_chats').click();
}

async function toHome(page: Page) {
  await page.getByTestId('nav_home').click();
}

async function openRoom(page: Page, name: string) {
  await shown(page, 'tab_chats').getByText(name, { exact: true }).click();
  await expect(shown(page, 'chat_input').or(see(page, /This chat has ended|끝난 대화예요/))).toBeVisible();
}

async function send(page: Page, text: string) {
  await shown(page, 'chat_input').fill(text);
  await button(page, 'Send').click();
  // Sent messages show when they come back over the live stream.
  await expect(shown(page, 'bubble_own').getByText(text, { exact: true })).toBeVisible();
}

async function menu(page: Page, entry: string) {
  await button(page, 'Chat menu').click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('two people talk live, see unread and read marks, end the chat and block', async ({ newUser, newContext }) => {
  const { client, freelancer } = await matched(newUser);
  const kim = await (await newContext({ signedIn: client, roles: ['client'], locale: 'en' })).newPage();
  const lee = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale: 'en' })).newPage();

  // After the accept both find the room.
  await kim.goto('/');
  await toChats(kim);
  await expect(see(kim, 'Freelancer Lee')).toBeVisible();
  await lee.goto('/');
  await toChats(lee);
  await expect(see(lee, 'Client Kim')).toBeVisible();

  // Kim writes; Lee's list counts it as unread before Lee opens the room.
  await openRoom(kim, 'Freelancer Lee');
  await expect(see(kim, /Anyone asking you to pay first outside the app/)).toBeVisible();
  await expectNoAxeViolations(kim, 'chat-safety-dialog-en');
  await button(kim, 'OK').click();
  await send(kim, 'Hello, when can you start?');
  await toHome(lee);
  await toChats(lee);
  await expect(shown(lee, 'tab_chats').getByText('1', { exact: true })).toBeVisible();
  await shot(lee, 'chat-list-en');
  await expectNoAxeViolations(lee, 'chat-list-en');

  // Lee opens it and then gets the next message live.
  await openRoom(lee, 'Client Kim');
  await button(lee, 'OK').click();
  await expect(shown(lee, 'bubble_other').getByText('Hello, when can you start?')).toBeVisible();
  await send(kim, 'The repository link follows.');
  await expect(shown(lee, 'bubble_other').getByText('The repository link follows.')).toBeVisible();
  await send(lee, LONG_REPLY);
  await expect(shown(kim, 'bubble_other').getByText(LONG_REPLY)).toBeVisible();

  // The field grows with its text up to four lines, then scrolls; sending shrinks it again.
  const field = shown(kim, 'chat_input');
  const height = async () => (await field.boundingBox())!.height;
  const oneLine = await height();
  await field.fill('one\ntwo\nthree');
  const threeLines = await height();
  expect(threeLines).toBeGreaterThan(oneLine);
  await field.fill('1\n2\n3\n4');
  const fourLines = await height();
  expect(fourLines).toBeGreaterThan(threeLines);
  await field.fill('1\n2\n3\n4\n5\n6');
  expect(await height()).toBe(fourLines);
  await field.fill('');
  expect(await height()).toBe(oneLine);

  // In a wide window the app keeps a phone-width column; a long bubble stays within 78 % of it.
  await kim.setViewportSize({ width: 1280, height: 844 });
  const list = (await shown(kim, 'chat_messages').boundingBox())!;
  const bubble = (await shown(kim, 'bubble_other').last().boundingBox())!;
  expect(list.width).toBeLessThan(1280 / 2);
  expect(bubble.width).toBeLessThanOrEqual(list.width * 0.78 + 1);
  await kim.setViewportSize({ width: 390, height: 844 });

  // Read marks come with the next load: Kim reopens the room.
  await button(kim, 'Back').click();
  await openRoom(kim, 'Freelancer Lee');
  await expect(shown(kim, 'bubble_own').first().getByText(/ · Read$/)).toBeVisible();
  await shot(kim, 'chat-room-en');
  await expectNoAxeViolations(kim, 'chat-room-en');

  // The message menu on a right click, and from the keyboard on the focused bubble; Escape closes it.
  const copy = kim.getByRole('button', { name: 'Copy', exact: true });
  await shown(kim, 'bubble_other').first().click({ button: 'right' });
  await expect(copy).toBeVisible();
  await expectNoAxeViolations(kim, 'chat-message-menu-en');
  await kim.keyboard.press('Escape');
  await expect(copy).toHaveCount(0);
  await shown(kim, 'bubble_own').first().focus();
  await kim.keyboard.press('Enter');
  await expect(kim.getByRole('button', { name: 'Delete message', exact: true })).toBeVisible();
  await kim.keyboard.press('Escape');
  await button(kim, 'Chat menu').click();
  await expect(kim.getByRole('menuitem', { name: 'End chat' })).toBeVisible();
  await expectNoAxeViolations(kim, 'chat-app-bar-menu-en');
  await kim.keyboard.press('Escape');
  await expect(kim.getByRole('menuitem', { name: 'End chat' })).toHaveCount(0);

  // The same in Korean, and both languages in dark mode.
  for (const [locale, colorScheme] of [['ko', 'light'], ['en', 'dark'], ['ko', 'dark']] as const) {
    const page = await (await newContext({ signedIn: client, roles: ['client'], locale }, { colorScheme })).newPage();
    const suffix = `${locale}${colorScheme === 'dark' ? '-dark' : ''}`;
    await page.goto('/');
    await toChats(page);
    await expect(see(page, 'Freelancer Lee')).toBeVisible();
    await shot(page, `chat-list-${suffix}`);
    await expectNoAxeViolations(page, `chat-list-${suffix}`);
    await openRoom(page, 'Freelancer Lee');
    // A new browser: its first chat shows the safety notice again.
    await expect(button(page, locale === 'ko' ? '확인' : 'OK')).toBeVisible();
    await expectNoAxeViolations(page, `chat-safety-dialog-${suffix}`);
    await button(page, locale === 'ko' ? '확인' : 'OK').click();
    await expect(shown(page, 'bubble_own').first().getByText(locale === 'ko' ? / · 읽음$/ : / · Read$/)).toBeVisible();
    await expect(shown(page, 'bubble_other').first()).toBeVisible();
    await shot(page, `chat-room-${suffix}`);
    await expectNoAxeViolations(page, `chat-room-${suffix}`);
    await shown(page, 'bubble_other').first().click({ button: 'right' });
    await expect(page.getByRole('button', { name: locale === 'ko' ? '복사' : 'Copy', exact: true })).toBeVisible();
    await expectNoAxeViolations(page, `chat-message-menu-${suffix}`);
    await page.keyboard.press('Escape');
    await button(page, locale === 'ko' ? '대화 메뉴' : 'Chat menu').click();
    await expect(page.getByRole('menuitem', { name: locale === 'ko' ? '대화 끝내기' : 'End chat' })).toBeVisible();
    await expectNoAxeViolations(page, `chat-app-bar-menu-${suffix}`);
    await page.context().close();
  }

  // Kim ends the chat: the input gives way to the ended note, for Lee after a reload.
  await menu(kim, 'End chat');
  await button(kim, 'End chat').click();
  await expect(see(kim, 'This chat has ended')).toBeVisible();
  await expect(shown(kim, 'chat_input')).toHaveCount(0);
  await lee.reload();
  await toChats(lee);
  await expect(shown(lee, 'tab_chats').getByText('This chat has ended')).toBeVisible();
  await openRoom(lee, 'Client Kim');
  await expect(see(lee, 'This chat has ended')).toBeVisible();
  await expect(shown(lee, 'chat_input')).toHaveCount(0);

  // Lee blocks Kim from the chat: the chat closes and the room is gone from Lee's list.
  await menu(lee, 'Block');
  await button(lee, 'Block').click();
  await expect(see(lee, 'Blocked')).toBeVisible();
  await expect(see(lee, 'No chats yet. A chat opens here when a proposal is accepted')).toBeVisible();
  await expect(shown(lee, 'tab_chats').getByText('Client Kim')).toHaveCount(0);
});

test('a long chat opens at its last message; Enter starts a new line and sends nothing', async ({ newUser, newContext }) => {
  const { client, asClient, asFreelancer, roomId } = await matched(newUser);
  for (let i = 1; i <= 30; i++) await (i % 2 ? asFreelancer : asClient).send(roomId, `Point ${i} of the review`);
  const kim = await (await newContext({ signedIn: client, roles: ['client'], locale: 'en' })).newPage();
  await kim.goto('/');
  await toChats(kim);
  await openRoom(kim, 'Freelancer Lee');
  await button(kim, 'OK').click();
  await expect(see(kim, 'Point 30 of the review')).toBeInViewport();
  await expect(see(kim, 'Point 1 of the review')).not.toBeInViewport();

  // A field grown to its four lines takes room from the list, which keeps the last message in sight.
  await shown(kim, 'chat_input').fill('one\ntwo\nthree\nfour\nfive');
  await expect(see(kim, 'Point 30 of the review')).toBeInViewport();
  await shot(kim, 'chat-field-grown-en');
  await shown(kim, 'chat_input').fill('');

  const field = shown(kim, 'chat_input');
  await field.click();
  await kim.keyboard.type('First line');
  await kim.keyboard.press('Enter');
  await kim.keyboard.type('second line');
  await expect(field).toHaveValue('First line\nsecond line');
  await button(kim, 'Send').click();
  await expect(shown(kim, 'bubble_own').last()).toContainText('second line');
  expect(await asFreelancer.messages(roomId)).toHaveLength(31);
});

test('sending into a room the other person ended shows the ended note and keeps the text to copy', async ({ newUser, newContext }) => {
  for (const [locale, narrow, words] of [
    ['en', false, { ok: 'OK', send: 'Send', ended: 'This chat has ended', unsent: 'Unsent message', bad: 'Please check your input' }],
    ['ko', true, { ok: '확인', send: '보내기', ended: '끝난 대화예요', unsent: '보내지 못한 메시지', bad: '입력을 다시 확인해 주세요' }],
  ] as const) {
    const { freelancer, asClient, roomId } = await matched(newUser);
    const lee = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale })).newPage();
    if (narrow) await lee.setViewportSize({ width: 320, height: 700 });
    await lee.goto('/');
    await toChats(lee);
    await openRoom(lee, 'Client Kim');
    await button(lee, words.ok).click();

    // Kim ends the chat while Lee's screen still shows the input.
    await asClient.endRoom(roomId);
    const unsent = 'Here is my invoice for the review';
    await shown(lee, 'chat_input').fill(unsent);
    await button(lee, words.send).click();
    await expect(see(lee, words.ended)).toBeVisible();
    await expect(shown(lee, 'chat_input')).toHaveCount(0);
    await expect(see(lee, words.unsent)).toBeVisible();
    await expect(shown(lee, 'chat_unsent')).toHaveText(unsent);
    await expect(see(lee, words.bad)).toHaveCount(0);
    const name = `chat-ended-unsent-${locale}${narrow ? '-320' : ''}`;
    await shot(lee, name);
    await expectNoAxeViolations(lee, name, [unsent]); // refused, so never stored
    await lee.context().close();
  }
});

test('a long touch on a bubble opens the message menu and lifting the finger leaves it open', async ({ newUser, newContext }) => {
  const { client, asFreelancer, roomId } = await matched(newUser);
  await asFreelancer.send(roomId, 'Touch me');
  const page = await (await newContext({ signedIn: client, roles: ['client'], locale: 'en' }, { hasTouch: true, isMobile: true })).newPage();
  await page.goto('/');
  await toChats(page);
  await openRoom(page, 'Freelancer Lee');
  await button(page, 'OK').click();
  const box = (await shown(page, 'bubble_other').first().boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // Held until the menu is there, then lifted where the finger was.
  const copy = page.getByRole('button', { name: 'Copy', exact: true });
  await expect(copy).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The lift's click has been handled once two frames have passed.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(copy).toBeVisible();
  // A real tap afterwards still works: on the backdrop it closes the menu.
  await page.getByTestId('sheet_scrim').tap({ position: { x: 20, y: 20 } });
  await expect(copy).toHaveCount(0);
});
