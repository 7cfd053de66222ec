// The exported web build loads from the server and shows the sign-in form.
import { expect, shot, test, webBuildReady } from './harness';

test('the app opens on the login screen', async ({ page }) => {
  test.skip(!webBuildReady, 'no web build in dist/ yet');
  await page.goto('/');
  await expect(page.getByText(/^(로그인|Sign in)$/).first()).toBeVisible({ timeout: 30_000 });
  await shot(page, 'smoke-login');
});
