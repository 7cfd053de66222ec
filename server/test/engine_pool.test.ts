// Every request runs its scripts in engines from a prewarmed pool; past it PocketBase makes a
// throwaway engine per call, which is slow. The edge is one middleware, so an idle live stream
// or a body still arriving holds one engine: a guest's 50 streams (its cap) and 20 slow bodies
// leave the pool room for everyone else. The server says when engines outnumber the pool.
import { rawConnection, type RawConnection } from './raw_http';
import { openStream, type Stream } from './streams';
import { taskOf, worldForFile } from './helpers';

const w = worldForFile({ RIMBA_REALTIME_CONNECTIONS: '200' });
const PAST_POOL = 'Script engines past the prewarmed pool';

async function busyWhile(streams: number, slowBodies: number, work: () => Promise<void>) {
  const open: Stream[] = [];
  const slow: RawConnection[] = [];
  try {
    for (let i = 0; i < streams; i += 10) {
      open.push(...(await Promise.all(Array.from({ length: Math.min(10, streams - i) }, () => openStream(w.server.url)))));
    }
    for (let i = 0; i < slowBodies; i++) {
      const c = rawConnection(w.server.url);
      c.send('POST /api/collections/users/records HTTP/1.1\r\nHost: test\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
      slow.push(c);
    }
    await work();
  } finally {
    open.forEach((s) => s.close());
    slow.forEach((c) => c.socket.destroy());
  }
}

/** Reads, writes and refusals in parallel, ten at a time. */
async function everyday(rounds: number) {
  const owner = await w.person('Owner');
  for (let i = 0; i < rounds; i++) {
    await Promise.all([
      taskOf(owner, { title: `Poster ${i}` }),
      owner.pb.collection('rimba_requests').getList(1, 20),
      w.guest().collection('rimba_requests').getList(1, 20),
      owner.pb.collection('rimba_profiles').getList(1, 5).catch(() => undefined),
      owner.pb.collection('rimba_proposals').create({ job: 'x', performer: owner.id }).catch(() => undefined),
      ...Array.from({ length: 5 }, () => fetch(`${w.server.url}/api/health`)),
    ]);
  }
}

test('idle live streams and slow bodies leave the pool room for every other request', async () => {
  await busyWhile(50, 20, () => everyday(10));
  expect(w.server.output()).not.toContain(PAST_POOL);
});

test('the server notices when held engines outnumber its pool', async () => {
  // The test server's pool is 100 engines.
  await busyWhile(120, 0, () => everyday(2));
  expect(w.server.output()).toContain(PAST_POOL);
});
