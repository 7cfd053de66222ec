// Headless Debian Chromium through playwright-core, and in-page probes that time when something is drawn.
import { chromium } from 'playwright-core';
import { ensureChromium } from '../lib/chromium.mjs';
import { createProfile, createRoom, signUp } from './world.mjs';

export async function launchBrowser() {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * In-page probes: `__zrWatch({name, selector, text, count})` records, once `count` elements matching
 * `selector` (whose text holds `text`, if given) are in the page, the time of the next animation
 * frame (about when the change is painted) in `__zrMarks[name]`, as ms since the page's time origin.
 * `visible: true` counts only shown elements (kept-alive tabs stay in the page, hidden).
 * `typeable: true` counts only fields that React drives and that take input (a field painted from
 * the page's HTML before the script has taken it over does not count).
 * Clicks are stamped in `__zrClicks`. Milliseconds since the epoch: `performance.timeOrigin + t`.
 */
function probes() {
  const marks = {};
  const pending = [];
  window.__zrMarks = marks;
  window.__zrClicks = [];
  const hit = (p) => {
    if (!document.body) return false;
    let n = 0;
    for (const el of document.querySelectorAll(p.selector)) {
      if (p.text && !el.textContent.includes(p.text)) continue;
      if (p.visible && !el.checkVisibility()) continue;
      if (p.typeable && (el.disabled || el.readOnly || !Object.keys(el).some((k) => k.startsWith('__reactProps$')))) continue;
      if (++n >= (p.count ?? 1)) return true;
    }
    return false;
  };
  const check = () => {
    for (let i = pending.length - 1; i >= 0; i--) {
      const p = pending[i];
      if (!hit(p)) continue;
      pending.splice(i, 1);
      const seen = performance.now();
      requestAnimationFrame(() => (marks[p.name] = { seen, drawn: performance.now() }));
    }
  };
  window.__zrWatch = (p) => {
    pending.push(p);
    check();
  };
  for (const p of window.__zrInitialProbes ?? []) pending.push(p);
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('click', () => window.__zrClicks.push(performance.now()), true);
}

/**
 * A browser context pointed at `url`, with the app's storage set before its first load
 * (server address, optional sign-in, roles, language, flags), once per context.
 */
export async function appContext(browser, url, { signedIn, roles, locale = 'en', flags = {}, server } = {}, initialProbes = []) {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 }, locale: 'en-US' });
  // The library has no default timeout for actions: bound every wait.
  context.setDefaultTimeout(20000);
  const entries = [['server', server ?? url], ['locale', locale]];
  if (signedIn) entries.push(['auth', JSON.stringify({ token: signedIn.authStore.token, model: signedIn.authStore.model })]);
  if (roles) entries.push(['roles', JSON.stringify(roles)]);
  for (const [k, v] of Object.entries(flags)) entries.push([k, String(v)]);
  await context.addInitScript((pairs) => {
    if (window.localStorage.getItem('zr_bench_prepared') !== null) return;
    for (const [k, v] of pairs) window.localStorage.setItem(k, v);
    window.localStorage.setItem('zr_bench_prepared', '1');
  }, entries);
  await context.addInitScript((list) => (window.__zrInitialProbes = list), initialProbes);
  await context.addInitScript(probes);
  return context;
}

/**
 * A client and a performer (`${label}-a`, `${label}-b`) with a chat room between them, each with a
 * page of their own in `browser`, past the safety notice.
 */
export async function chatPair(server, browser, label) {
  const client = await signUp(server.url, `${label}-a`);
  const performer = await signUp(server.url, `${label}-b`);
  await createProfile(performer);
  const { roomId } = await createRoom(client, performer);
  const flags = { safety_seen: 'true' };
  const a = await (await appContext(browser, server.url, { flags, signedIn: client, roles: ['client'] })).newPage();
  const b = await (await appContext(browser, server.url, { flags, signedIn: performer, roles: ['performer'] })).newPage();
  return { roomId, a, b };
}

/** Opens the room's chat from the Chats tab; resolves once its live subscription is answered. */
export async function openChat(page, roomId) {
  await page.locator('[data-testid="nav_chats"]').filter({ visible: true }).click();
  // Watched from the room's press on, so the Chats tab's own subscription is not taken for it.
  const subscribed = page.waitForResponse((r) => r.url().includes('/api/realtime') && r.request().method() === 'POST');
  subscribed.catch(() => undefined); // awaited below; a failure before that is the one to report
  await page.getByTestId(`room_${roomId}`).filter({ visible: true }).click();
  await page.getByTestId('chat_input').filter({ visible: true }).waitFor();
  await subscribed;
}

/**
 * The send field and button of the chat open in `page`: `press(text)` sends and gives the press's
 * time in epoch ms; `sent()` resolves once that send has finished and cleared the field.
 */
export async function chatSender(page) {
  const origin = await timeOrigin(page);
  const input = page.getByTestId('chat_input').filter({ visible: true });
  const send = page.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }).last();
  return {
    async press(text) {
      await input.fill(text);
      await send.click();
      const clicks = await page.evaluate(() => window.__zrClicks);
      return origin + clicks[clicks.length - 1];
    },
    sent: () =>
      page.waitForFunction(() => {
        const el = [...document.querySelectorAll('[data-testid="chat_input"]')].find((e) => e.checkVisibility());
        return el && el.value === '';
      }),
  };
}

/** Waits for a probe's mark and returns it ({seen, drawn} in page ms). */
export async function mark(page, name, timeout = 30000) {
  const handle = await page.waitForFunction((n) => window.__zrMarks?.[n], name, { timeout, polling: 20 });
  return handle.jsonValue();
}

export const epochNow = (page) => page.evaluate(() => performance.timeOrigin + performance.now());
export const timeOrigin = (page) => page.evaluate(() => performance.timeOrigin);

export const selectors = {
  loginForm: 'input[aria-label="Password"], input[aria-label="비밀번호"]',
  shell: '[data-testid="nav_home"]',
  homeTab: '[data-testid="tab_home"]',
  chatsTab: '[data-testid="tab_chats"]',
  room: '[data-testid="tab_chats"] [data-testid^="room_"]',
};
