// The task search at 20,000 open tasks: in the browser, from the tap on Home's search button to the
// first result drawn, with the API requests and bytes that took; in Node, the server's time for one
// page of each kind of search (none, a common word, a word only the oldest tasks hold, a category,
// a budget range), as a ratio to reading one task by id on the same server (the floor).
import { performance } from 'node:perf_hooks';
import { appContext, mark, selectors } from './browser.mjs';
import { dataLayer } from './jobs_for_me.mjs';
import { figure } from './stats.mjs';
import { client, createTask, createTasks, pool, signUp } from './world.mjs';

const NEEDLE = 'Needleword';

/** The search page opened from Home, to its first result: time, API requests and bytes after the tap. */
async function searchOpen(context) {
  const page = await context.newPage();
  await page.goto('/');
  await mark(page, 'shell');
  // Home's own loads are done: what follows the tap is the search page's.
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const api = new Map();
  const paths = [];
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    const url = new URL(e.request.url);
    if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/realtime')) api.set(e.requestId, url.pathname);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (!api.has(e.requestId)) return;
    paths.push(api.get(e.requestId));
    bytes += e.encodedDataLength;
  });
  await page.evaluate(() => window.__zrWatch({ name: 'result', selector: '[data-testid="search_results"]', text: 'Bench task' }));
  const tapped = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Find tasks' }).click();
  const result = await mark(page, 'result', 60000);
  await page.waitForLoadState('networkidle');
  await page.close();
  return { ms: result.drawn - tapped, requests: paths.length, paths, bytes };
}

async function serverTimes(url, seeker, runs) {
  const { Api } = dataLayer();
  const signedIn = client(url);
  signedIn.authStore.save(seeker.authStore.token, seeker.authStore.model);
  const api = new Api(signedIn);
  const none = { words: '', tags: [], minBudget: null, maxBudget: null };
  const kinds = [
    ['no words', none],
    ['a word in every task', { ...none, words: 'spreadsheet' }],
    ['a word only the oldest tasks hold', { ...none, words: NEEDLE }],
    ['one category', { ...none, tags: ['design'] }],
    ['a budget range', { ...none, minBudget: 30000, maxBudget: 60000 }],
  ];
  const time = async (fn) => {
    await fn();
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      await fn();
      samples.push(performance.now() - t0);
    }
    return samples;
  };
  const one = (await api.searchJobs(none, 1, null, new Set())).jobs[0];
  const floor = await time(() => api.job(one.id));
  const median = (s) => [...s].sort((a, b) => a - b)[Math.floor(s.length / 2)];
  const rows = [figure({ name: 'Search floor: one task by id (Node)', unit: 'ms', samples: floor })];
  for (const [name, search] of kinds) {
    const samples = await time(() => api.searchJobs(search, 20, null, new Set()));
    rows.push(
      figure({ name: `Search page, ${name} (Node)`, unit: 'ms', samples }),
      figure({ name: `Search page, ${name} ÷ floor`, unit: '×', samples: [median(samples) / median(floor)] }),
    );
  }
  return rows;
}

export async function searchFigures({ server, browser, quick, log }) {
  const taskCount = quick ? 2000 : 20000;
  const runs = quick ? 3 : 10;
  const t0 = performance.now();
  const owners = [];
  await pool(Array.from({ length: 10 }, (_, i) => i), 10, async (i) => owners.push(await signUp(server.url, `search-client-${i}`)));
  // The oldest tasks hold the rare word: a search for it reads past every newer task.
  for (let i = 0; i < 3; i++) await createTask(owners[i], `${NEEDLE} ${i}`);
  await createTasks(owners, taskCount);
  const seeker = await signUp(server.url, 'search-seeker');
  log(`${taskCount} open tasks stored (${((performance.now() - t0) / 1000).toFixed(1)} s)`);

  const label = `${taskCount.toLocaleString('en')} tasks`;
  const context = await appContext(browser, server.url, { signedIn: seeker, roles: ['client'] }, [{ name: 'shell', selector: selectors.shell }]);
  await searchOpen(context); // seals the stored sign-in and warms the caches
  const opens = [];
  for (let i = 0; i < runs; i++) opens.push(await searchOpen(context));
  await context.close();
  log(`search page: ${opens.map((o) => o.ms.toFixed(0)).join('/')} ms, ${opens[0].requests} requests (${opens[0].paths.join(', ')}), ${(opens[0].bytes / 1e3).toFixed(1)} kB`);
  return [
    figure({ name: `Search, tap → first page shown (${label})`, unit: 'ms', samples: opens.map((o) => o.ms) }),
    figure({ name: `Search, API requests for the first page (${label})`, unit: '', samples: opens.map((o) => o.requests) }),
    figure({ name: `Search, API bytes on the wire (${label})`, unit: 'kB', samples: opens.map((o) => o.bytes / 1e3) }),
    ...(await serverTimes(server.url, seeker, runs)),
  ];
}
