// The keyboard alone: Tab walks the controls in reading order, Enter and Space work them.
import type { Page } from '@playwright/test';
import { expect, test, webBuildReady } from './harness';
import { shown } from './visible';

// `webBuildReady` is worked out once, when the harness is loaded, so the build has to exist before
// the run starts. Without it the server is started with no web folder and there is no page to
// open.
test.skip(!webBuildReady, 'needs the web build in dist/');

/** The name of what has the focus: its label, else its text without what is hidden from a screen reader. */
function focusedName(page: Page): Promise<string> {
  // The callback runs inside the page and only the final string comes back, so it can use nothing
  // from this module. The label wins over the text; other sources of a name, such as a
  // placeholder, are not looked at.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return '';
    const label = el.getAttribute('aria-label');
    if (label) return label;
    // The hidden parts are removed from a copy, because removing them from the element itself
    // would change the screen under test.
    const copy = el.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
    // A control with neither label nor text gives its tag name, so an unnamed input appears as
    // "INPUT" in the compared list instead of as an empty string.
    return copy.textContent?.trim() || el.tagName;
  });
}

/**
 * Starts from whatever has the focus and leaves it `count` stops further on. The starting control
 * is not in the result.
 */
async function tabs(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

test('the sign-up form in reading order, ticked and sent from the keyboard', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('submit')).toBeVisible();
  // Two stops are named 로그인: the first is the tab at the top, the fifth is the button that sends
  // the form.
  expect(await tabs(page, 6)).toEqual(['로그인', '가입', '이메일', '비밀번호', '로그인', '서버 주소']);

  await page.getByRole('tab', { name: '가입' }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: '가입' })).toHaveAttribute('aria-selected', 'true');
  // The focus is still on the 가입 tab after Space, so the nine names begin with the control after
  // it.
  expect(await tabs(page, 9)).toEqual([
    '초대 코드 (선택 — 정원이 차면 필요해요)',
    '표시 이름',
    '이메일',
    '비밀번호',
    '만 14세 이상입니다',
    '개인정보 처리방침에 동의합니다',
    '처리방침 보기',
    '가입하기',
    '서버 주소',
  ]);
  const age = page.getByRole('checkbox', { name: '만 14세 이상입니다' });
  await age.focus();
  await page.keyboard.press('Space');
  await expect(age).toHaveAttribute('aria-checked', 'true');
  // Enter must toggle the box as Space does. This second press also leaves it unticked, so the
  // form below is sent with nothing filled in.
  await page.keyboard.press('Enter');
  await expect(age).toHaveAttribute('aria-checked', 'false');

  // Enter on the main button submits: the empty form is refused with its message.
  await page.getByTestId('submit').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('꼭 채워야 해요', { exact: true })).toBeVisible();
});

// No roles are stored for this context, so the question about roles is the proof that the sign-in
// worked.
test('Enter in the password field signs in, as a web form does', async ({ page, newUser }) => {
  const person = await newUser({ name: 'Enter Lee' });
  await page.goto('/');
  await page.getByLabel('이메일').fill(person.email);
  await page.getByLabel('비밀번호').fill(person.password);
  // `fill` leaves the focus in the password field, so this Enter is pressed there and not on the
  // button.
  await page.keyboard.press('Enter');
  await expect(page.getByText('무엇을 하러 오셨나요?', { exact: true })).toBeVisible();
});

test('tabs, a task card and the editor from the keyboard', async ({ newUser, newContext }) => {
  const client = await newUser({ name: 'Keys Kim', lang: 'en' });
  const page = await (await newContext({ signedIn: client, roles: ['client'], locale: 'en' })).newPage();
  await page.goto('/');
  const post = page.getByRole('button', { name: 'Post a task' });
  await expect(post).toBeVisible();

  // The bottom tabs say which one is current and move with Enter.
  const chats = page.getByRole('tab', { name: 'Chats', exact: true });
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  await chats.focus();
  await page.keyboard.press('Enter');
  await expect(chats).toHaveAttribute('aria-selected', 'true');
  // Back to Home, because the button focused next belongs to that screen.
  await page.getByRole('tab', { name: 'Home', exact: true }).focus();
  await page.keyboard.press('Enter');

  // The editor: its fields in order, the privacy radios by Space, Save by Enter.
  await post.focus();
  await page.keyboard.press('Enter');
  const title = page.getByRole('textbox', { name: 'Title', exact: true });
  await expect(title).toBeVisible();
  await title.focus();
  await page.keyboard.type('Proofread one page');
  // This one Tab checks the order and also moves the focus into the description, which is where
  // the next typed text goes.
  expect(await tabs(page, 1)).toEqual(['What you need done']);
  await page.keyboard.type('About 300 words of English copy.');
  const translation = page.getByRole('checkbox', { name: 'Translation' });
  await translation.focus();
  await page.keyboard.press('Space');
  await expect(translation).toHaveAttribute('aria-checked', 'true');
  const hidden = page.getByRole('radio', { name: 'Private — only you can see it' });
  await hidden.focus();
  await page.keyboard.press('Space');
  await expect(hidden).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Save', exact: true }).focus();
  await page.keyboard.press('Enter');

  // The new card is a button; Enter opens its task.
  const card = page.getByRole('button', { name: /Proofread one page/ });
  await expect(card).toBeVisible();
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(shown(page, 'private-lock')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Private' }).filter({ visible: true })).toBeVisible();
});
