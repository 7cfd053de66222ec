// The Chats tab's live mark in the browser build: from the send press in one browser's chat to the
// unread count drawn on the other browser's Chats tab (that person on Home, no chat open), both
// pages in one Chromium, so both clocks are the same. Each message adds one to the count.
import { chatPair, chatSender, mark, openChat, timeOrigin } from './browser.mjs';
import { figure } from './stats.mjs';

export async function liveBadgeFigures({ server, browser, quick, log }) {
  const count = quick ? 10 : 60;
  const { roomId, a, b } = await chatPair(server, browser, 'bench-badge');
  await b.goto('/');
  // The shell's inbox subscription stands once its first read is back.
  await b.waitForResponse((r) => r.url().includes('/api/collections/inboxes/records'));
  await a.goto('/');
  await openChat(a, roomId);
  const sender = await chatSender(a);
  const originB = await timeOrigin(b);

  const samples = [];
  for (let i = 1; i <= count; i++) {
    const shownCount = i > 99 ? '99+' : String(i);
    await b.evaluate((p) => window.__zrWatch(p), { name: `badge-${i}`, selector: '[data-testid="nav_chats"]', text: shownCount });
    const pressed = await sender.press(`badge-${i}`);
    const shown = await mark(b, `badge-${i}`, 10000);
    samples.push(originB + shown.drawn - pressed);
    await sender.sent();
  }
  log(`badge counted ${count} messages`);
  await a.context().close();
  await b.context().close();
  return [figure({ name: `Chat send → unread count on the other browser's Chats tab (${samples.length} msgs)`, unit: 'ms', samples })];
}
