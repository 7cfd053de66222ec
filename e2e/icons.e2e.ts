// The app ships only the icon glyphs its code names: every icon on the main screens must be in that
// set (a missing one draws as "?") and the font must load.
import { expect, test, webBuildReady } from './harness';

test.skip(!webBuildReady, 'no web build in dist/ yet');

test('the main screens draw every icon from the shipped icon font', async ({ newUser, newContext }) => {
  const who = await newUser({ lang: 'en' });
  const page = await (await newContext({ signedIn: who, roles: ['client', 'performer'], locale: 'en' })).newPage();
  await page.goto('/');
  for (const tab of ['nav_home', 'nav_chats', 'nav_me']) {
    await page.getByTestId(tab).click();
    await expect(page.getByTestId(tab)).toBeVisible();
    await expect(page.getByText('?', { exact: true })).toHaveCount(0);
  }
  await page.getByText('Open source licenses', { exact: true }).waitFor();
  expect(await page.evaluate(() => document.fonts.check('24px rimba-icons'))).toBe(true);
});
