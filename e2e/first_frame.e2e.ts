// The first frame painted from the page's HTML, before the app's script has run: the login form in
// the page's language and the system's brightness, or a neutral frame when a sign-in is stored; the
// app then takes the screen over without anything moving.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, shot, test, webBuildReady } from './harness';

test.skip(!webBuildReady, 'no web build in dist/ yet');

/** Holds the app's script back until `release()`, so the page shows what its HTML paints. */
async function holdScript(context: BrowserContext) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function watchShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const frame = (page: Page) => page.locator('#zr-first-frame');
const shellChunk = /\/shell-[0-9a-f]+\.js$/;
const rectOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map(Math.round);
  });

for (const { locale, colorScheme, password, width } of [
  { locale: 'ko-KR', colorScheme: 'light', password: '비밀번호', width: 390 },
  { locale: 'en-US', colorScheme: 'dark', password: 'Password', width: 320 },
] as const) {
  test(`the login form is painted from the HTML (${locale}, ${colorScheme}, ${width} px) and taken over in place`, async ({ newContext }) => {
    const context = await newContext({}, { locale, colorScheme, viewport: { width, height: 800 } });
    const release = await holdScript(context);
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await watchShifts(page);
    // The held script keeps the page from its load event.
  await page.goto('/', { waitUntil: 'commit' });
    const painted = frame(page).locator('input[type="password"]');
    await expect(painted).toBeVisible();
    await expect(frame(page).getByText(password, { exact: true }).first()).toBeVisible();
    await expect(painted).toHaveAttribute('readonly', '');
    await expect(page.locator('html')).toHaveAttribute('lang', locale.slice(0, 2));
    // The page's colour: that of the outermost box that has one.
    const backgroundOf = (selector: string) =>
      page.locator(selector).evaluate((root) => {
        for (const el of Array.from(root.querySelectorAll('div'))) {
          const colour = getComputedStyle(el).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return '';
      });
    const background = await backgroundOf('#zr-first-frame');
    const channels = background.match(/\d+/g)!.map(Number).slice(0, 3);
    expect(channels.every((c) => (colorScheme === 'dark' ? c < 80 : c > 200))).toBe(true);
    const before = await rectOf(page, '#zr-first-frame input[type="password"]');
    await shot(page, `first-frame-${locale}-${colorScheme}-${width}`);
    // Signed out, the shell's chunk waits for the person to start typing.
    expect(asked.some((u) => shellChunk.test(u))).toBe(false);

    release();
    const live = page.locator('#root input[type="password"]');
    await expect(live).toBeEditable({ timeout: 30_000 });
    await expect(frame(page)).toHaveCount(0);
    expect(await rectOf(page, '#root input[type="password"]')).toEqual(before);
    expect(await backgroundOf('#root')).toBe(background);
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThanOrEqual(0.01);
  });
}

test('a stored sign-in is painted as a neutral frame, never as the login form, and asks for the shell at once', async ({ newContext, newUser }) => {
  const user = await newUser();
  const context = await newContext({ signedIn: user, roles: ['client'], locale: 'en' });
  const release = await holdScript(context);
  const page = await context.newPage();
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  // The held script keeps the page from its load event.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(frame(page)).toBeAttached();
  expect(await frame(page).evaluate((el) => ({ children: el.childElementCount, background: getComputedStyle(el).backgroundColor }))).toEqual({
    children: 0,
    background: expect.stringMatching(/^rgb\(/),
  });
  await expect(page.locator('input[type="password"]')).toHaveCount(0);
  // Asked for beside the entry, which is still held.
  await expect.poll(() => asked.some((u) => shellChunk.test(u))).toBe(true);
  release();
  await expect(page.getByTestId('nav_home').first()).toBeVisible({ timeout: 30_000 });
  await expect(frame(page)).toHaveCount(0);
  await expect(page.locator('input[type="password"]')).toHaveCount(0);
});
