// The Chats tab's live mark in the browser build: from the send press in one browser's chat to the
// unread count drawn on the other browser's Chats tab (that person on Home, no chat open), both
// pages in one Chromium, so both clocks are the same. Each message adds one to the count.
import { chatPair, mark, openChat, timeOrigin } from './browser.mjs';
import { figure } from './stats.mjs';

export async function liveBadgeFigures({ server, browser, quick, log }) {
  const count = quick ? 10 : 60;
  const { roomId, a, b } = await chatPair(server, browser, 'bench-badge');
  await b.goto('/');
  // The shell's inbox subscription stands once its first read is back.
  await b.waitForResponse((r) => r.url().includes('/api/collections/inboxes/records'));
  await a.goto('/');
  await openChat(a, roomId);
  const originA = await timeOrigin(a);
  const originB = await timeOrigin(b);
  const input = a.getByTestId('chat_input').filter({ visible: true });
  const send = a.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }).last();

  const samples = [];
  for (let i = 1; i <= count; i++) {
    const shownCount = i > 99 ? '99+' : String(i);
    await b.evaluate((p) => window.__zrWatch(p), { name: `badge-${i}`, selector: '[data-testid="nav_chats"]', text: shownCount });
    await input.fill(`badge-${i}`);
    await send.click();
    const shown = await mark(b, `badge-${i}`, 10000);
    const clicks = await a.evaluate(() => window.__zrClicks);
    samples.push(originB + shown.drawn - (originA + clicks[clicks.length - 1]));
    await a.waitForFunction(() => {
      const el = [...document.querySelectorAll('[data-testid="chat_input"]')].find((e) => e.checkVisibility());
      return el && el.value === '';
    });
  }
  log(`badge counted ${count} messages`);
  await a.context().close();
  await b.context().close();
  return [figure({ name: `Chat send → unread count on the other browser's Chats tab (${samples.length} msgs)`, unit: 'ms', samples })];
}
