// A freelancer's Home as the open tasks grow (1,000, 5,000, 20,000): time, API requests and bytes on
// the wire in the browser, and the data layer's jobsForMe in Node; each with the API answers
// compressed (what the server now does for a client that accepts it) and uncompressed (before).
import { performance } from 'node:perf_hooks';
import { appContext, mark, selectors } from './browser.mjs';
import { dataLayer } from './jobs_for_me.mjs';
import { figure } from './stats.mjs';
import { client, createProfile, createTasks, pool, signUp } from './world.mjs';

/**
 * The headers go to both the browser and the Node client; an empty object leaves each client's own
 * Accept-Encoding in place. The name `compressed` is compared in scaleFigures, so renaming it here
 * alone breaks that check.
 */
const MODES = [
  ['compressed', {}],
  ['uncompressed', { 'Accept-Encoding': 'identity' }],
];

/** One Home load from navigation to the first task tile, with what went over the wire for /api/. */
async function homeLoad(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Network events arrive only once the domain is enabled, so this and the handlers must come
  // before the navigation.
  await cdp.send('Network.enable');
  // Ids of the API requests seen so far. Later events are matched by id alone, so the URL filter
  // in the first handler decides what gets counted.
  const api = new Map();
  let bytes = 0;
  let requests = 0;
  let encoded = false;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (new URL(e.request.url).pathname.startsWith('/api/') && !e.request.url.includes('/api/realtime')) api.set(e.requestId, true);
  });
  cdp.on('Network.responseReceived', (e) => {
    // Header names may come in either case. One compressed API answer is enough to set the flag.
    if (api.has(e.requestId) && /gzip|br/.test(e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? '')) encoded = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (!api.has(e.requestId)) return;
    // Counted on completion, so a request that fails adds neither to the number nor to the bytes.
    requests += 1;
    bytes += e.encodedDataLength;
  });
  await page.goto('/');
  const tile = await mark(page, 'tile', 120000);
  // Answers that finish after the tile is drawn still belong to this Home load.
  await page.waitForLoadState('networkidle');
  await page.close();
  return { ms: tile.drawn, requests, bytes, encoded };
}

/**
 * Times the data layer without a browser. It borrows the performer's existing token, so no sign-in
 * is involved.
 */
async function jobsForMeInNode(url, performer, headers, runs) {
  const { Api } = dataLayer();
  const signedIn = client(url);
  signedIn.authStore.save(performer.authStore.token, performer.authStore.model);
  let requests = 0;
  // The SDK calls this before each request, which makes it the place to count. The mode's headers
  // are spread last so that they win over the SDK's own.
  signedIn.beforeSend = (reqUrl, options) => {
    requests += 1;
    return { url: reqUrl, options: { ...options, headers: { ...options.headers, ...headers } } };
  };
  const api = new Api(signedIn);
  const profile = await api.myProfile();
  await api.jobsForMe(profile);
  const times = [];
  // Drops the profile read and the untimed warm-up call from the count. If 5 runs then send 20
  // requests, the result is 4 per run.
  requests = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await api.jobsForMe(profile);
    times.push(performance.now() - t0);
  }
  return { times, requests: requests / runs };
}

export async function scaleFigures({ server, browser, quick, log }) {
  // Must ascend: tasks are only ever added, so the steps create 1,000, then 4,000, then 15,000.
  const sizes = quick ? [500, 1000] : [1000, 5000, 20000];
  const runs = quick ? 2 : 5;
  const owners = [];
  await pool(Array.from({ length: 10 }, (_, i) => i), 10, async (i) => owners.push(await signUp(server.url, `scale-client-${i}`)));
  const performer = await signUp(server.url, 'scale-freelancer');
  await createProfile(performer);

  const rows = [];
  let stored = 0;
  for (const size of sizes) {
    const t0 = performance.now();
    // Creates just the difference to what is already stored. Both modes then measure the same set
    // of tasks.
    await createTasks(owners, size - stored);
    stored = size;
    log(`${size} open tasks stored (${((performance.now() - t0) / 1000).toFixed(1)} s)`);
    const label = `${size.toLocaleString('en')} tasks`;
    for (const [mode, headers] of MODES) {
      // A fresh context per mode keeps one mode's cached answers from serving the other.
      const context = await appContext(browser, server.url, { signedIn: performer, roles: ['performer'] }, [
        { name: 'tile', selector: selectors.homeTab, text: 'Bench task' },
      ]);
      await context.setExtraHTTPHeaders(headers);
      await homeLoad(context); // seals the stored sign-in and warms the caches
      const loads = [];
      for (let i = 0; i < runs; i++) loads.push(await homeLoad(context));
      await context.close();
      // Guards the comparison: if even one load came in the wrong encoding, the row labels would
      // be untrue, so the run stops. The message describes the first load.
      if (loads.some((l) => l.encoded !== (mode === 'compressed'))) throw new Error(`Home ${mode}: the answers came ${loads[0].encoded ? '' : 'un'}compressed`);
      const node = await jobsForMeInNode(server.url, performer, headers, runs);
      log(`${label}, ${mode}: Home ${loads.map((l) => l.ms.toFixed(0)).join('/')} ms, ${loads[0].requests} requests, ${(loads[0].bytes / 1e6).toFixed(2)} MB; jobsForMe ${node.requests} requests`);
      // Five rows per size and mode, 30 in a full run. None has a target, so they are reported
      // without pass or fail.
      rows.push(
        figure({ name: `Home, navigation → first tile (${label}, ${mode})`, unit: 'ms', samples: loads.map((l) => l.ms) }),
        figure({ name: `Home, API requests (${label}, ${mode})`, unit: '', samples: loads.map((l) => l.requests) }),
        figure({ name: `Home, API bytes on the wire (${label}, ${mode})`, unit: 'MB', samples: loads.map((l) => l.bytes / 1e6) }),
        figure({ name: `jobsForMe in Node (${label}, ${mode})`, unit: 'ms', samples: node.times }),
        figure({ name: `jobsForMe requests (${label}, ${mode})`, unit: '', samples: [node.requests] }),
      );
    }
  }
  return rows;
}
