// The web build opened from its own server at any address signs in there without touching the
// server section, and the page's language follows the app's.
import { expect, test, webBuildReady } from './harness';

test.skip(!webBuildReady, 'no web build in dist/ yet');

test('opened at another host name and port, the page signs in to the server that served it', async ({ browser, server, newUser }) => {
  const port = new URL(server.url).port;
  expect(port).not.toBe('8095');
  const who = await newUser({ lang: 'ko' });
  // Nothing stored: a first visit, as a phone's browser opening the computer's address.
  const context = await browser.newContext({ locale: 'ko-KR' });
  const page = await context.newPage();
  await page.goto(`http://localhost:${port}/`);
  await page.getByRole('textbox', { name: '이메일', exact: true }).fill(who.email);
  await page.getByRole('textbox', { name: '비밀번호', exact: true }).fill(who.password);
  await page.getByTestId('submit').click();
  await expect(page.getByText('무엇을 하러 오셨나요?', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('server'))).toBeNull();
  await context.close();
});

test('the document language is the active language', async ({ browser, server }) => {
  for (const [locale, lang] of [
    ['ko-KR', 'ko'],
    ['en-US', 'en'],
  ]) {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await page.goto(server.url);
    await expect(page.getByTestId('submit')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await context.close();
  }
});
