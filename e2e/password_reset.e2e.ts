// A forgotten password in the browser against a real server and a real SMTP mailbox: asked for on
// the sign-in form, the mail read, its link opened, a new password set and signed in with; the
// old one no longer works. The reset page looked at in both languages, at 390 and 320 px.
import type { Browser } from '@playwright/test';
import { startMailbox, resetLink, type Mailbox } from '../test_support/mailbox';
import { expectNoAxeViolations } from './axe';
import { createUser, expect, prepareContext, shot, startHarnessServer, test, webBuildReady, type HarnessServer } from './harness';
import { button, field, see } from './visible';

// Skipped as a whole when there is no web build to serve. One mailbox and one harness server are
// started for the file and shared by both tests, so each test makes accounts of its own on that
// server. A page from pageAt asks for the link, the server mails it to the mailbox, and the test
// picks up the mail that came after a count taken before sending, then opens its link. The pages
// run one after the other, since the mailbox's list is common to them.
test.skip(!webBuildReady, 'needs the web build in dist/');

let mailbox: Mailbox;
let server: HarnessServer;

test.beforeAll(async () => {
  // The mailbox starts first because the server is given its environment at start and could not be
  // pointed at it otherwise.
  mailbox = await startMailbox();
  server = await startHarnessServer(mailbox.env);
});

test.afterAll(async () => {
  // If the start-up failed halfway, one or both variables are still unset; the optional calls then
  // do nothing, and the first error is not buried under a second.
  await server?.stop();
  await mailbox?.close();
});

async function pageAt(browser: Browser, locale: 'ko' | 'en', width = 390) {
  const context = await browser.newContext({ baseURL: server.url, viewport: { width, height: 800 }, locale: locale === 'ko' ? 'ko-KR' : 'en-US' });
  await prepareContext(context, server.url, { locale });
  return context.newPage();
}

test('a forgotten password is reset from the mail’s link, and only the new one signs in', async ({ browser }) => {
  const user = await createUser(server.url, { name: 'Forgetful Oh', lang: 'en' });
  const page = await pageAt(browser, 'en');
  await page.goto('/');
  await field(page, 'Email').fill(user.email);
  await button(page, 'Forgot your password?').click();
  // The address typed on the sign-in form must carry over to the form that asks for the link.
  await expect(field(page, 'Email')).toHaveValue(user.email);
  await shot(page, 'reset-ask-en-390');
  await expectNoAxeViolations(page, 'reset ask en 390');
  // Counted before the click: a mail that lands while the confirmation is still being awaited
  // would otherwise be taken for an old one.
  const since = mailbox.mails.length;
  await button(page, 'Send link').click();
  await expect(see(page, 'If that email has an account, a message is on its way. Open its link to set a new password')).toBeVisible();

  const link = resetLink(await mailbox.next(user.email, since));
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Set a new password' })).toBeVisible();
  // The token leaves the address bar once read.
  expect(page.url()).not.toContain('token=');
  // Labels match by part and in any case by default, so without exact this would also find
  // "Confirm new password" and the fill would fail on two fields.
  await page.getByLabel('New password', { exact: true }).fill('short');
  await page.getByLabel('Confirm new password').fill('short');
  await page.getByRole('button', { name: 'Change password' }).click();
  // Both fields hold the same five letters, so this refusal cannot come from a mismatch.
  await expect(page.getByRole('alert')).toHaveText('This is required');
  await page.getByLabel('New password', { exact: true }).fill('brand-new-pass-1');
  await page.getByLabel('Confirm new password').fill('brand-new-pass-2');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('alert')).toHaveText("The two passwords don't match");
  await shot(page, 'reset-page-en-error');
  await expectNoAxeViolations(page, 'reset page en error');
  // Just the second field is corrected: the first must have kept its value through the error for
  // the change to go through.
  await page.getByLabel('Confirm new password').fill('brand-new-pass-1');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('status')).toHaveText('Your password was changed. Sign in to the app with your new password');
  await shot(page, 'reset-page-en-done');
  await expectNoAxeViolations(page, 'reset page en done');

  // The same link again: already used.
  await page.goto('about:blank');
  // Coming from a blank page makes this a full load; going to an address that differs after the #
  // alone would stay in the same document.
  await page.goto(link);
  await page.getByLabel('New password', { exact: true }).fill('third-pass-333');
  await page.getByLabel('Confirm new password').fill('third-pass-333');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('alert')).toHaveText('This link has expired or was already used. Please ask for a new password reset in the app');

  await page.goto('/');
  await field(page, 'Email').fill(user.email);
  // The password the account was created with, which must now be refused.
  await field(page, 'Password').fill(user.password);
  await button(page, 'Sign in').click();
  await expect(see(page, 'Please check your input')).toBeVisible();
  await field(page, 'Password').fill('brand-new-pass-1');
  await button(page, 'Sign in').click();
  await expect(see(page, 'What brings you here?')).toBeVisible();
});

test('the reset page and the sign-in link in Korean, at 390 and 320 px', async ({ browser }) => {
  for (const width of [390, 320]) {
    // A new account each time: PocketBase mails one reset per account in two minutes.
    const user = await createUser(server.url, { name: '김잊음', lang: 'ko' });
    const page = await pageAt(browser, 'ko', width);
    await page.goto('/');
    await expect(button(page, '비밀번호를 잊으셨나요?')).toBeVisible();
    await shot(page, `reset-login-ko-${width}`);
    await field(page, '이메일').fill(user.email);
    await button(page, '비밀번호를 잊으셨나요?').click();
    const since = mailbox.mails.length;
    await button(page, '링크 보내기').click();
    await expect(see(page, '가입된 이메일이면 곧 메일이 도착해요. 메일의 링크를 열어 새 비밀번호를 정해 주세요')).toBeVisible();
    const mail = await mailbox.next(user.email, since);
    // The greeting carries the account's name and is in Korean, as the account was created with
    // that language.
    expect(mail.text).toContain('김잊음 님, 안녕하세요.');
    await page.goto(resetLink(mail));
    await expect(page.getByRole('heading', { name: '새 비밀번호 정하기' })).toBeVisible();
    // Sent with both fields empty, so the form answers with an error and stays open for the
    // language switch below.
    await page.getByRole('button', { name: '비밀번호 바꾸기' }).click();
    await expect(page.getByRole('alert')).toHaveText('꼭 채워야 해요');
    await shot(page, `reset-page-ko-${width}`);
    await expectNoAxeViolations(page, `reset page ko ${width}`);
    await page.getByRole('link', { name: 'English' }).click();
    await expect(page.getByRole('heading', { name: 'Set a new password' })).toBeVisible();
    await shot(page, `reset-page-en-${width}`);
    await expectNoAxeViolations(page, `reset page en ${width}`);
  }
});
