// A client that sends its request head a few bytes at a time is dropped once the server's
// header time (30 s in PocketBase 0.22) is up, and meanwhile everyone else is served.
import { pause, rawConnection } from './raw_http';
import { worldForFile } from './helpers';

const w = worldForFile();
const HEADER_SECONDS = 30;

test(
  'slow request heads are dropped in time while health probes keep answering',
  async () => {
    const slow = Array.from({ length: 20 }, () => rawConnection(w.server.url));
    for (const c of slow) c.send('GET /api/health HTTP/1.1\r\nHost: test\r\n');
    // One more header line a second, never the blank line that ends the head.
    let n = 0;
    const trickle = setInterval(() => slow.forEach((c) => c.send(`X-Slow-${(n += 1)}: 1\r\n`)), 1000);
    try {
      const probes: number[] = [];
      const allClosed = Promise.all(slow.map((c) => c.closed));
      let done = false;
      void allClosed.then(() => (done = true));
      while (!done) {
        probes.push((await fetch(`${w.server.url}/api/health`)).status);
        await pause(2000);
      }
      expect(Math.max(...(await allClosed))).toBeLessThan((HEADER_SECONDS + 5) * 1000);
      expect(probes.length).toBeGreaterThan(10);
      expect(probes.every((s) => s === 200)).toBe(true);
      expect(slow.every((c) => !c.send('X-Late: 1\r\n'))).toBe(true);
    } finally {
      clearInterval(trickle);
      slow.forEach((c) => c.socket.destroy());
    }
  },
  (HEADER_SECONDS + 15) * 1000,
);
