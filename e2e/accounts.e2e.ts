// Accounts in the browser against the real server: first-come sign-up quota and invite codes,
// roles, language, documents, a sealed sign-in across reloads, sign-out and account deletion;
// then the login, role and Me screens shot in both languages and both colour schemes.
import type { BrowserContextOptions, Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Api } from '../src/data/api/api';
import { newPassword, signIn as signInWith, signUpBody, uniqueEmail } from '../test_support/people.cjs';
import { expectNoAxeViolations } from './axe';
import { expect, shot, test, webBuildReady } from './harness';

test.skip(!webBuildReady, 'needs the web build in dist/');
// Two first-come places; every account of this file (UI or admin-made) counts against them,
// so the quota journey comes first and the screenshots' account is made by the operator.
test.use({ serverEnv: { RIMBA_SIGNUP_QUOTA: '2' } });

interface Person {
  email: string;
  password: string;
  name: string;
}

function person(name: string): Person {
  return { email: uniqueEmail('acct'), password: newPassword(), name };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const inviteLabel = '초대 코드 (선택 — 정원이 차면 필요해요)';
const modeTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const rolesHeading = (page: Page) => page.getByText('무엇을 하러 오셨나요?', { exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const submit = (page: Page) => page.getByTestId('submit');
const settingsBar = (page: Page, title = '설정') => page.getByTestId('tab_me').getByText(title, { exact: true });

/** Fills the sign-up form in Korean, without an invite code, and submits it. */
async function signUp(page: Page, who: Person) {
  await page.goto('/');
  await modeTab(page, '가입').click();
  await field(page, '표시 이름').fill(who.name);
  await field(page, '이메일').fill(who.email);
  await field(page, '비밀번호').fill(who.password);
  await page.getByRole('checkbox', { name: '만 14세 이상입니다' }).click();
  await page.getByRole('checkbox', { name: '개인정보 처리방침에 동의합니다' }).click();
  await button(page, '가입하기').click();
}

async function signIn(page: Page, who: Person, lang: 'ko' | 'en' = 'ko') {
  await field(page, lang === 'ko' ? '이메일' : 'Email').fill(who.email);
  await field(page, lang === 'ko' ? '비밀번호' : 'Password').fill(who.password);
  await submit(page).click();
}

/** Each Me-tab document row opens its asset, shown verbatim (the heading keeps its "#"). */
async function openDocuments(page: Page, lang: 'ko' | 'en') {
  const rows: [string, string, string][] = [
    ['manual', '사용 설명서', 'User guide'],
    ['notice', '알아 두세요', 'Good to know'],
    ['privacy', '개인정보 처리방침', 'Privacy policy'],
    ['terms', '이용약관', 'Terms of use'],
  ];
  for (const [name, ko, en] of rows) {
    const title = lang === 'ko' ? ko : en;
    const heading = readFileSync(path.join(__dirname, '..', 'assets', `${name}_${lang}.md`), 'utf8').split('\n')[0];
    await page.getByTestId('tab_me').getByText(title, { exact: true }).click();
    await expect(page.getByText(heading)).toBeVisible();
    await expectNoAxeViolations(page, `doc-${name}-${lang}`);
    await page.getByRole('button', { name: lang === 'ko' ? '뒤로' : 'Back' }).click();
    await expect(page.getByText(heading)).toHaveCount(0);
  }
}

/** Paper animates in JS (checkboxes, the tab pill), so a shot waits until two frames in a row match. */
async function steadyShot(page: Page, name: string) {
  let last: Buffer | undefined;
  await expect
    .poll(async () => {
      const now = await page.screenshot();
      const same = last?.equals(now) ?? false;
      last = now;
      return same;
    })
    .toBe(true);
  await shot(page, `accounts-${name}`);
}

async function chooseLanguage(page: Page, current: string, choice: '한국어' | 'English') {
  await page.getByTestId('tab_me').getByText(current, { exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  await expectNoAxeViolations(page, `language-dialog-${current}`);
  await dialog(page).getByText(choice, { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test('quota, invite code, roles, language, documents, reload, sign-out and deletion', async ({ newContext, adminClient }) => {
  // Two first-come sign-ups take both places.
  for (const name of ['첫째', '둘째']) {
    const page = await (await newContext()).newPage();
    await signUp(page, person(name));
    await expect(rolesHeading(page)).toBeVisible();
  }

  // The third needs a code: the refusal shows under the invite field, which gets the focus.
  const third = person('셋째');
  const page = await (await newContext()).newPage();
  await signUp(page, third);
  const inviteError = page.getByTestId('invite-error');
  await expect(inviteError).toHaveText(
    '선착순 가입 정원이 다 찼어요. 담당자에게 받은 초대 코드를 위 칸에 넣고 다시 가입해 주세요',
  );
  const inviteField = field(page, inviteLabel);
  await expect(inviteField).toBeFocused();
  await expectNoAxeViolations(page, 'signup-errors-ko');
  const [fieldBox, errorBox] = [await inviteField.boundingBox(), await inviteError.boundingBox()];
  expect(errorBox!.y).toBeGreaterThan(fieldBox!.y + fieldBox!.height);

  // With a code from the operator it goes through; typing clears the error at once.
  const code = `E2E${randomBytes(6).toString('hex').toUpperCase()}`;
  const expires = new Date(Date.now() + 7 * 86_400_000).toISOString().replace('T', ' ');
  await (await adminClient()).collection('invites').create({ code, app: 'rimba', expires });
  await inviteField.fill(code);
  await expect(inviteError).toHaveCount(0);
  await button(page, '가입하기').click();

  // Both roles, client first, then the shell.
  await expect(rolesHeading(page)).toBeVisible();
  const proceed = button(page, '계속');
  await expect(proceed).toBeDisabled();
  await page.getByRole('checkbox', { name: '일을 맡기고 싶어요' }).click();
  await page.getByRole('checkbox', { name: '림바 하고 싶어요' }).click();
  await proceed.click();
  await page.getByTestId('nav_me').click();
  await expect(settingsBar(page)).toBeVisible();
  await expect(page.getByText('일을 맡기고 싶어요 · 림바 하고 싶어요', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('roles'))).toBe('["client","performer"]');

  // The sign-in was sealed by the web vault and survives a reload.
  const stored = await page.evaluate(() => [localStorage.getItem('auth_v1'), localStorage.getItem('auth')]);
  expect(stored[0]).toMatch(/^E1:/);
  expect(stored[1]).toBeNull();
  await page.reload();
  await page.getByTestId('nav_me').click();
  await expect(page.getByTestId('tab_me').getByText(third.name, { exact: true })).toBeVisible();

  // English and back, the documents in each language.
  await chooseLanguage(page, '언어', 'English');
  await expect(settingsBar(page, 'Settings')).toBeVisible();
  await expect(page.getByTestId('tab_me').getByText('English', { exact: true })).toBeVisible();
  await openDocuments(page, 'en');
  await chooseLanguage(page, 'Language', '한국어');
  await expect(settingsBar(page)).toBeVisible();
  await openDocuments(page, 'ko');

  // Sign-out drops the stored sign-in; signing in again goes straight to the shell (roles kept).
  await page.getByText('로그아웃', { exact: true }).click();
  await expect(submit(page)).toHaveText('로그인');
  expect(await page.evaluate(() => [localStorage.getItem('auth_v1'), localStorage.getItem('auth')])).toEqual([null, null]);
  await signIn(page, third);
  await page.getByTestId('nav_me').click();

  // Deletion, confirmed, ends on the login screen; the account is gone for good.
  await page.getByText('계정 삭제', { exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  await expectNoAxeViolations(page, 'confirm-delete-ko');
  await dialog(page).getByRole('button', { name: '지우기' }).click();
  await expect(submit(page)).toHaveText('로그인');
  await signIn(page, third);
  await expect(page.getByText('입력을 다시 확인해 주세요', { exact: true })).toBeVisible();
  await expect(submit(page)).toHaveText('로그인');
});

type T = (ko: string, en: string) => string;

/** A sign-up with a code that does not exist: the refusal shows under the invite field. */
async function signUpRefused(page: Page, t: T, lang: string) {
  await modeTab(page, t('가입', 'Sign up')).click();
  await expect(modeTab(page, t('가입', 'Sign up'))).toHaveAttribute('aria-selected', 'true');
  await field(page, t(inviteLabel, 'Invite code (optional — needed when full)')).fill('NO-SUCH-CODE');
  await field(page, t('표시 이름', 'Display name')).fill('Refused Kim');
  await field(page, t('이메일', 'Email')).fill(`refused-${lang}-${process.pid}@e2e.test`);
  await field(page, t('비밀번호', 'Password')).fill('long enough');
  for (const box of [t('만 14세 이상입니다', 'I am 14 years old or older'), t('개인정보 처리방침에 동의합니다', 'I agree to the privacy policy')]) {
    const check = page.getByRole('checkbox', { name: box });
    await expect(check).toHaveAttribute('aria-checked', 'false');
    await check.click();
    await expect(check).toHaveAttribute('aria-checked', 'true');
  }
  await submit(page).click();
  await expect(page.getByTestId('invite-error')).toBeVisible();
  await expectNoAxeViolations(page, `signup-errors-${lang}`);
  await modeTab(page, t('로그인', 'Sign in')).click();
}

/** Every page and dialog the Me tab opens, checked by axe; the last visit also unblocks. */
async function meTabPages(page: Page, t: T, lang: string, unblock: boolean) {
  const back = () => page.getByRole('button', { name: t('뒤로', 'Back') }).click();
  const row = (title: string) => page.getByTestId('tab_me').getByText(title, { exact: true });
  const pages: [row: string, shown: string][] = [
    [t('내 역할', 'My roles'), t('무엇을 하러 오셨나요?', 'What brings you here?')],
    [t('림바 프로필', 'Freelancer profile'), t('지금 새 일 받음', 'Currently taking work')],
    [t('내가 받은 후기', 'My reviews'), t('받은 후기', 'Reviews received')],
    [t('오픈소스 라이선스', 'Open source licenses'), '0.1.9+10'],
  ];
  for (const [title, shown] of pages) {
    await row(title).click();
    await expect(page.getByText(shown).filter({ visible: true }).first()).toBeVisible();
    await expectNoAxeViolations(page, `me-page-${title}-${lang}`);
    await back();
  }
  await row(t('차단 목록', 'Blocked list')).click();
  const unblockButton = page.getByRole('button', { name: t('차단 풀기', 'Unblock'), exact: true });
  await expect(unblockButton).toBeEnabled();
  await expectNoAxeViolations(page, `blocked-list-${lang}`);
  if (unblock) {
    await unblockButton.click();
    await expect(page.getByText(t('아직 없어요', 'Nothing yet'), { exact: true }).filter({ visible: true })).toBeVisible();
  }
  await back();
  for (const [title, label] of [
    [t('문의·제보', 'Contact & reports'), 'contact'],
    [t('계정 삭제', 'Delete account'), 'confirm-delete'],
  ]) {
    await row(title).click();
    await expect(dialog(page)).toBeVisible();
    await expectNoAxeViolations(page, `${label}-dialog-${lang}`);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
  }
}

test('login, role and Me screens in both languages and colour schemes', async ({ newContext, adminClient, server }) => {
  const who = person('Screen Park');
  const admin = await adminClient();
  const made = await admin.collection('users').create(signUpBody({ ...who, lang: 'ko' }));
  const blocked = person('Blocked Choi');
  const other = await admin.collection('users').create(signUpBody({ ...blocked, lang: 'ko' }));
  const asWho = await signInWith(server.url, who.email, who.password);
  expect(asWho.authStore.model?.id).toBe(made.id);
  await new Api(asWho).block(other.id);
  const variants: [lang: 'ko' | 'en', scheme: 'light' | 'dark'][] = [
    ['ko', 'light'],
    ['ko', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ];
  for (const [lang, colorScheme] of variants) {
    // The phone's language decides: nothing chosen in the app yet.
    const options: BrowserContextOptions = { colorScheme, locale: lang === 'ko' ? 'ko-KR' : 'en-US' };
    const page = await (await newContext({}, options)).newPage();
    const t: T = (ko, en) => (lang === 'ko' ? ko : en);
    await page.goto('/');
    await expect(submit(page)).toHaveText(t('로그인', 'Sign in'));
    await steadyShot(page, `login-${lang}-${colorScheme}`);
    await expectNoAxeViolations(page, `login-${lang}-${colorScheme}`);
    if (colorScheme === 'light') await signUpRefused(page, t, lang);
    await signIn(page, who, lang);
    await expect(page.getByText(t('무엇을 하러 오셨나요?', 'What brings you here?'), { exact: true })).toBeVisible();
    await page.getByRole('checkbox', { name: t('림바 하고 싶어요', 'I want a side gig') }).click();
    await steadyShot(page, `roles-${lang}-${colorScheme}`);
    await expectNoAxeViolations(page, `roles-${lang}-${colorScheme}`);
    await button(page, t('계속', 'Continue')).click();
    if (colorScheme === 'light') {
      await page.getByTestId('nav_chats').click();
      await expect(
        page.getByText(t('아직 대화가 없어요. 제안이 수락되면 여기에서 대화가 열려요', 'No chats yet. A chat opens here when a proposal is accepted'), { exact: true }),
      ).toBeVisible();
      await expectNoAxeViolations(page, `chat-list-empty-${lang}`);
    }
    await page.getByTestId('nav_me').click();
    await expect(settingsBar(page, t('설정', 'Settings'))).toBeVisible();
    await steadyShot(page, `me-${lang}-${colorScheme}`);
    await expectNoAxeViolations(page, `me-${lang}-${colorScheme}`);
    if (colorScheme === 'light') await meTabPages(page, t, lang, lang === 'en');
    // The tab scrolls inside the page: its end (sign-out, deletion, version) is a second shot.
    await page.getByText(t('계정 삭제', 'Delete account'), { exact: true }).scrollIntoViewIfNeeded();
    await steadyShot(page, `me-end-${lang}-${colorScheme}`);
    await page.context().close();
  }
});

test('the vault banner over the login screen, in both languages', async ({ newContext }) => {
  for (const lang of ['ko', 'en'] as const) {
    const context = await newContext({ locale: lang });
    // A sealed sign-in whose key this browser never had: the vault cannot open it.
    await context.addInitScript(() => window.localStorage.setItem('auth_v1', 'E1:not-a-sealed-sign-in'));
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByTestId('vault_notice')).toBeVisible();
    await expectNoAxeViolations(page, `vault-banner-${lang}`);
    await shot(page, `accounts-vault-banner-${lang}`);
    await context.close();
  }
});
