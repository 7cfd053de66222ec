// The exported web build loads from the server and shows the sign-in form; the demo world that
// `npm start` makes on a fresh data folder still passes the server's rules and shows in the app.
import { signIn } from '../test_support/people.cjs';
import { expect, shot, test, webBuildReady, type TestUser } from './harness';

test.skip(!webBuildReady, 'no web build in dist/ yet');

test('the app opens on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(/^(로그인|Sign in)$/).first()).toBeVisible({ timeout: 30_000 });
  await shot(page, 'smoke-login');
});

test('the demo world seeds and its client sees the posted tasks', async ({ server, newContext }) => {
  const { seedDemo } = (await import('../scripts/seed.mjs')) as {
    seedDemo(url: string): Promise<{ email: string; name: string; password: string }[]>;
  };
  const [demoClient] = await seedDemo(server.url);
  const client = await signIn(server.url, demoClient.email, demoClient.password);
  const user: TestUser = { ...demoClient, id: client.authStore.model?.id as string, client };

  const page = await (await newContext({ signedIn: user, roles: ['client'], locale: 'ko' })).newPage();
  await page.goto('/');
  await expect(page.getByText('쇼핑몰 장바구니 버그 원인 찾아주세요')).toBeVisible({ timeout: 30_000 });
  await shot(page, 'smoke-demo-client');
});
