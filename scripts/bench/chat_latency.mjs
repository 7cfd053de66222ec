// Chat latency in the browser build: from the send press in one browser to the message drawn in the
// other's open chat, both pages in one Chromium, so both clocks are the same.
import { chatPair, mark, openChat, timeOrigin } from './browser.mjs';
import { figure } from './stats.mjs';

export async function chatLatencyFigures({ server, browser, quick, log }) {
  const count = quick ? 20 : 200;
  const { roomId, a, b } = await chatPair(server, browser, 'bench-chat');
  for (const page of [a, b]) {
    await page.goto('/');
    await openChat(page, roomId);
  }
  const originA = await timeOrigin(a);
  const originB = await timeOrigin(b);
  const input = a.getByTestId('chat_input').filter({ visible: true });
  const send = a.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }).last();

  const samples = [];
  const deadline = Date.now() + (quick ? 60_000 : 240_000);
  for (let i = 0; i < count && Date.now() < deadline; i++) {
    const text = `lat-${String(i).padStart(4, '0')}`;
    await b.evaluate((p) => window.__zrWatch(p), { name: text, selector: 'body', text });
    await input.fill(text);
    await send.click();
    const shown = await mark(b, text, 10000);
    const clicks = await a.evaluate(() => window.__zrClicks);
    samples.push(originB + shown.drawn - (originA + clicks[clicks.length - 1]));
    // The next message waits until this one's send finished and cleared the input.
    await a.waitForFunction(() => {
      const el = [...document.querySelectorAll('[data-testid="chat_input"]')].find((e) => e.checkVisibility());
      return el && el.value === '';
    });
  }
  if (samples.length < count) log(`only ${samples.length} of ${count} messages within the time bound`);
  await a.context().close();
  await b.context().close();
  return [figure({ name: `Chat send → shown in the other browser (${samples.length} msgs)`, unit: 'ms', samples, target: 150, targetOn: 'p95' })];
}
