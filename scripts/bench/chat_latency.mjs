// Chat latency in the browser build: from the send press in one browser to the message drawn in the
// other's open chat, both pages in one Chromium, so both clocks are the same.
import { chatPair, chatSender, mark, openChat, timeOrigin } from './browser.mjs';
import { figure } from './stats.mjs';

export async function chatLatencyFigures({ server, browser, quick, log }) {
  const count = quick ? 20 : 200;
  const { roomId, a, b } = await chatPair(server, browser, 'bench-chat');
  for (const page of [a, b]) {
    await page.goto('/');
    await openChat(page, roomId);
  }
  const sender = await chatSender(a);
  const originB = await timeOrigin(b);

  const samples = [];
  const deadline = Date.now() + (quick ? 60_000 : 240_000);
  for (let i = 0; i < count && Date.now() < deadline; i++) {
    const text = `lat-${String(i).padStart(4, '0')}`;
    await b.evaluate((p) => window.__zrWatch(p), { name: text, selector: 'body', text });
    const pressed = await sender.press(text);
    const shown = await mark(b, text, 10000);
    samples.push(originB + shown.drawn - pressed);
    // The next message waits until this one's send finished and cleared the input.
    await sender.sent();
  }
  if (samples.length < count) log(`only ${samples.length} of ${count} messages within the time bound`);
  await a.context().close();
  await b.context().close();
  return [figure({ name: `Chat send → shown in the other browser (${samples.length} msgs)`, unit: 'ms', samples, target: 150, targetOn: 'p95' })];
}
