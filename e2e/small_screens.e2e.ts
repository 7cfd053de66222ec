// Narrow phones: at 320, 360 and 412 px, in Korean and English, no text of the app is cut short.
// Every screen visited is shot for a look; the data is short, so anything cut is the app's own text.
import type { Page } from '@playwright/test';
import { Api } from '../src/data/api/api';
import { expect, shot, test, webBuildReady } from './harness';

// The test sets up one open task with a proposal already sent, then walks the same screens for
// each language and width in a fresh browser context. On each screen it first waits for a known
// text or button, then calls look, which measures the page for cut texts and takes the screenshot.
// The walk changes nothing on the server, so all six rounds see the same data.
test.skip(!webBuildReady, 'needs the web build in dist/');

const WIDTHS = [320, 360, 412];

/** Texts shown cut (an ellipsis or a clamped line) on what is visible now. */
function cutTexts(page: Page): Promise<string[]> {
  // This function runs inside the browser: it can use the page's globals but nothing from this
  // module, and it hands back plain strings.
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
      if (el.getClientRects().length === 0) continue; // not shown
      const s = getComputedStyle(el);
      const clamp = s.getPropertyValue('-webkit-line-clamp');
      // Elements that neither end in an ellipsis nor clamp their lines are passed over, whatever
      // their overflow.
      if (s.textOverflow !== 'ellipsis' && (clamp === '' || clamp === 'none')) continue;
      // An ellipsis overflows in width, a clamp in height. The sizes are whole numbers, so one
      // pixel is allowed for rounding: 101 in a box of 100 passes, 102 is reported.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) cut.push(el.textContent ?? '');
    }
    return cut;
  });
}

async function look(page: Page, name: string) {
  // Polled, so a layout still settling gets time to come right; a failure lists the cut texts
  // themselves.
  await expect.poll(() => cutTexts(page), { message: `cut texts on ${name}` }).toEqual([]);
  await shot(page, `small-${name}`);
}

test('no text is cut at 320, 360 and 412 px in either language', async ({ newUser, newContext }) => {
  const client = await newUser({ name: 'Client Kim' });
  const viewer = await newUser({ name: 'Freelancer Lee' });
  const asClient = new Api(client.client);
  const asViewer = new Api(viewer.client);
  await asViewer.saveProfile(null, 'React reviews', ['dev'], '', true);
  const job = await asClient.saveJob(null, 'Hook review', 'About 200 lines', ['dev'], 15000, 'this week', true);
  // With this proposal sent, the task's button shows its long "already sent" label, a likely one
  // to be cut.
  await asViewer.propose(job.id, 'Tonight', 20000, '2 days');

  for (const lang of ['ko', 'en'] as const) {
    const t = (ko: string, en: string) => (lang === 'ko' ? ko : en);
    for (const width of WIDTHS) {
      const at = `${lang}-${width}`;
      const login = await (await newContext({ locale: lang }, { viewport: { width, height: 800 } })).newPage();
      await login.goto('/');
      await login.getByRole('tab', { name: t('가입', 'Sign up') }).click();
      await expect(login.getByTestId('invite')).toBeVisible();
      await look(login, `signup-${at}`);
      await login.context().close();

      const page = await (
        await newContext({ signedIn: viewer, roles: ['client', 'performer'], locale: lang }, { viewport: { width, height: 800 } })
      ).newPage();
      // Screens left behind may stay in the document hidden, so hidden matches are dropped before
      // the first is taken.
      const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
      await page.goto('/');
      await expect(visible('Hook review')).toBeVisible();
      await look(page, `home-${at}`);
      await visible('Hook review').click();
      await expect(page.getByRole('button', { name: t('이 의뢰에 이미 제안했어요', "You've already sent a proposal for this task") })).toBeVisible();
      await look(page, `detail-already-sent-${at}`);
      await page.getByRole('button', { name: t('뒤로', 'Back') }).click();
      await page.getByRole('button', { name: t('의뢰 글 쓰기', 'Post a task') }).click();
      await expect(visible(t('분야(1~3개)', 'Category (1-3)'))).toBeVisible();
      await look(page, `editor-${at}`);
      await page.getByRole('button', { name: t('뒤로', 'Back') }).click();
      await page.getByTestId('nav_me').click();
      await expect(visible(t('설정', 'Settings'))).toBeVisible();
      await look(page, `me-${at}`);
      await page.context().close();
    }
  }
});
