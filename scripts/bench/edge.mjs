// The cost of the server's edge and hooks, in one run: request latency with 50 idle guest live
// streams open against none (each open stream holds what the edge keeps for it), and the same
// requests against the same migrations without any hooks, at 1 and at 100 clients at once.
import { performance } from 'node:perf_hooks';
import { figure, percentile } from './stats.mjs';
import { withServer } from './server.mjs';
import { createTask, pool, signUp } from './world.mjs';

/** A signed-in user with a few tasks, and the four requests of one round of the mix. */
async function actor(url, label) {
  const pb = await signUp(url, label);
  const tasks = [];
  for (let i = 0; i < 3; i++) tasks.push((await createTask(pb, `${label} task ${i}`)).id);
  const headers = { Authorization: pb.authStore.token, 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip' };
  const me = pb.authStore.model.id;
  let n = 0;
  const call = async (path, init = {}) => {
    const res = await fetch(`${url}${path}`, { headers, ...init });
    await res.arrayBuffer();
    return res.status;
  };
  const round = () => {
    n += 1;
    const task = tasks[n % tasks.length];
    return [
      () => call('/api/collections/rimba_requests/records?page=1&perPage=20&filter=' + encodeURIComponent('status = "open"')),
      () => call(`/api/collections/rimba_requests/records/${task}`),
      () => call(`/api/collections/rimba_requests/records/${task}`, { method: 'PATCH', body: JSON.stringify({ title: `Edited ${n}` }) }),
      () =>
        call('/api/collections/rimba_requests/records', {
          method: 'POST',
          body: JSON.stringify({ title: `Round ${n}`, body: 'A small job.', tags: ['dev'], budget: 1000, deadline: 'Soon', visibility: 'public', owner: me }),
        }),
    ];
  };
  return { round };
}

/** Times `rounds` rounds of the mix, one request after another; resolves to { ms, errors }. */
async function sequential(who, rounds) {
  const ms = [];
  let errors = 0;
  for (let r = 0; r < rounds; r++) {
    for (const req of who.round()) {
      const t0 = performance.now();
      const status = await req().catch(() => 0);
      ms.push(performance.now() - t0);
      if (status === 0 || status >= 400) errors += 1;
    }
  }
  return { ms, errors };
}

/** Opens `count` guest live streams that stay idle; resolves to a function closing them. */
async function idleStreams(url, count) {
  const aborts = [];
  await pool(Array.from({ length: count }, (_, i) => i), 10, async () => {
    const abort = new AbortController();
    const res = await fetch(`${url}/api/realtime`, { signal: abort.signal });
    const reader = res.body.getReader();
    await reader.read(); // PB_CONNECT
    reader.read().catch(() => undefined);
    aborts.push(abort);
  });
  return () => aborts.forEach((a) => a.abort());
}

export async function idleStreamFigures({ server, quick, log }) {
  const who = await actor(server.url, 'bench-streams');
  const rounds = quick ? 25 : 100;
  const blocks = quick ? 2 : 4;
  await sequential(who, 10); // warm-up
  const none = [];
  const open = [];
  // Memory is read around the first opening only: Go seldom gives memory back, so later blocks reuse it.
  let grown = NaN;
  // Alternating blocks, so a change in the machine's load touches both sides alike.
  for (let b = 0; b < blocks; b++) {
    none.push(...(await sequential(who, rounds)).ms);
    const before = server.rssMb();
    const close = await idleStreams(server.url, 50);
    open.push(...(await sequential(who, rounds)).ms);
    if (b === 0) grown = server.rssMb() - before;
    close();
  }
  const ratio = percentile(open, 50) / percentile(none, 50);
  log(`p50 ${percentile(none, 50).toFixed(2)} ms without streams, ${percentile(open, 50).toFixed(2)} ms with 50 idle ones (×${ratio.toFixed(2)}); memory +${grown.toFixed(0)} MB`);
  return [
    figure({ name: 'Request latency, no live streams open', unit: 'ms', samples: none, keepSamples: false }),
    figure({ name: 'Request latency, 50 idle guest live streams open', unit: 'ms', samples: open, keepSamples: false }),
    figure({ name: 'Idle live streams: latency ratio (p50, 50 open / none)', unit: '×', samples: [ratio], target: 1.1 }),
    figure({ name: 'Idle live streams: server memory grown with 50 open', unit: 'MB', samples: [grown] }),
  ];
}

/** `clients` users at once, each running `rounds` rounds; resolves to { ms, errors }. */
async function concurrent(users, rounds) {
  const results = await Promise.all(users.map((u) => sequential(u, rounds)));
  return { ms: results.flatMap((r) => r.ms), errors: results.reduce((n, r) => n + r.errors, 0) };
}

export async function hooksCostFigures({ server, quick, log }) {
  const clients = quick ? 20 : 100;
  return withServer({ plain: true }, async (plain) => {
    const sides = { hooks: server, plain };
    const users = {};
    for (const [name, s] of Object.entries(sides)) {
      users[name] = [];
      await pool(Array.from({ length: clients }, (_, i) => i), 10, async (i) => users[name].push(await actor(s.url, `bench-${name}-${i}`)));
    }
    const one = { hooks: [], plain: [] };
    const many = { hooks: { ms: [], errors: 0 }, plain: { ms: [], errors: 0 } };
    let oneErrors = 0;
    const blocks = quick ? 2 : 4;
    for (let b = 0; b < blocks; b++) {
      for (const name of b % 2 ? ['plain', 'hooks'] : ['hooks', 'plain']) {
        const single = await sequential(users[name][0], quick ? 20 : 50);
        one[name].push(...single.ms);
        oneErrors += single.errors;
        const all = await concurrent(users[name], quick ? 2 : 5);
        many[name].ms.push(...all.ms);
        many[name].errors += all.errors;
      }
    }
    const p = (ms, q) => percentile(ms, q);
    const p50One = p(one.hooks, 50) / p(one.plain, 50);
    const p99Many = p(many.hooks.ms, 99) / p(many.plain.ms, 99);
    log(`1 client: p50 ${p(one.hooks, 50).toFixed(2)} vs ${p(one.plain, 50).toFixed(2)} ms (×${p50One.toFixed(2)}); ` +
      `${clients} clients: p99 ${p(many.hooks.ms, 99).toFixed(1)} vs ${p(many.plain.ms, 99).toFixed(1)} ms (×${p99Many.toFixed(2)}); ` +
      `errors ${many.hooks.errors} with hooks, ${many.plain.errors} without`);
    return [
      figure({ name: 'Hooks, 1 client: request latency', unit: 'ms', samples: one.hooks, tailP: 99, keepSamples: false }),
      figure({ name: 'Plain PocketBase, 1 client: request latency', unit: 'ms', samples: one.plain, tailP: 99, keepSamples: false }),
      figure({ name: 'Hooks / plain, 1 client (p50)', unit: '×', samples: [p50One], target: 1.1 }),
      figure({ name: `Hooks, ${clients} clients: request latency`, unit: 'ms', samples: many.hooks.ms, tailP: 99, keepSamples: false }),
      figure({ name: `Plain PocketBase, ${clients} clients: request latency`, unit: 'ms', samples: many.plain.ms, tailP: 99, keepSamples: false }),
      figure({ name: `Hooks / plain, ${clients} clients (p99)`, unit: '×', samples: [p99Many], target: 1.2 }),
      figure({ name: 'Hooks vs plain: errors (hooks side, 1 and many clients)', unit: '', samples: [oneErrors + many.hooks.errors], target: 0 }),
    ];
  });
}
