// Clients that hold a connection without using it give it back in time: one that sends its
// request head a few bytes at a time, and one that stays idle after its answer. Meanwhile
// everyone else is served.
import { pause, rawConnection } from './raw_http';
import { worldForFile } from './helpers';

const SECONDS = 2;
const w = worldForFile({ RIMBA_HEADER_SECONDS: String(SECONDS), RIMBA_IDLE_SECONDS: String(SECONDS) });

test('slow request heads and idle connections are closed in time while health probes keep answering', async () => {
  const slow = Array.from({ length: 20 }, () => rawConnection(w.server.url));
  for (const c of slow) c.send('GET /api/health HTTP/1.1\r\nHost: test\r\n');
  const idle = Array.from({ length: 20 }, () => rawConnection(w.server.url));
  for (const c of idle) c.send('GET /api/health HTTP/1.1\r\nHost: test\r\n\r\n');
  // One more header line every 200 ms, never the blank line that ends the head.
  let n = 0;
  const trickle = setInterval(() => slow.forEach((c) => c.send(`X-Slow-${(n += 1)}: 1\r\n`)), 200);
  try {
    const allClosed = Promise.all([...slow, ...idle].map((c) => c.closed));
    let done = false;
    void allClosed.then(() => (done = true));
    const probes: number[] = [];
    while (!done) {
      probes.push((await fetch(`${w.server.url}/api/health`)).status);
      await pause(250);
    }
    expect(Math.max(...(await allClosed))).toBeLessThan((SECONDS + 2) * 1000);
    expect(probes.length).toBeGreaterThan(4);
    expect(probes.every((s) => s === 200)).toBe(true);
    for (const c of idle) expect(await c.answer).toMatch(/^HTTP\/1\.1 200/);
  } finally {
    clearInterval(trickle);
    [...slow, ...idle].forEach((c) => c.socket.destroy());
  }
});
