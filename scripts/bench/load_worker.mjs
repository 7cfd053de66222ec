// One worker thread of the load test: several simulated users, each a loop over the app's own Api
// (the real SDK) until the shared deadline. Every HTTP request is timed at fetch; every write the
// server acknowledged is reported, so the audit can look for it.
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';
import { dataLayer } from './jobs_for_me.mjs';
import { client } from './world.mjs';

const { url, users, seed, pauseMs } = workerData;
let startAt = Infinity;
let until = 0;
const { Api } = dataLayer();

const requests = []; // [epoch ms at start, duration ms, status, kind]
const realFetch = globalThis.fetch;

/** "GET rimba_requests" / "PATCH common_messages" / "POST auth": the request's kind for the per-kind figures. */
function kindOf(href, method) {
  const p = new URL(href).pathname;
  if (p.endsWith('/auth-with-password')) return 'POST sign-in';
  if (p.startsWith('/api/realtime')) return `${method} realtime`;
  const m = /^\/api\/collections\/([^/]+)\/records(\/[^/]+)?/.exec(p);
  if (!m) return `${method} ${p}`;
  return `${method} ${m[1]}${method === 'GET' ? (m[2] ? ' one' : ' list') : ''}`;
}

globalThis.fetch = async (input, init = {}) => {
  const href = typeof input === 'string' ? input : input.url;
  const kind = kindOf(href, (init.method ?? 'GET').toUpperCase());
  const at = Date.now();
  const t0 = performance.now();
  try {
    const res = await realFetch(input, init);
    // The body is part of the answer: time until it has arrived.
    const body = await res.arrayBuffer();
    requests.push([at, performance.now() - t0, res.status, kind]);
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  } catch (e) {
    requests.push([at, performance.now() - t0, 0, kind]);
    throw e;
  }
};

// A small deterministic generator, so a run's mix can be repeated.
let state = seed >>> 0 || 1;
function random() {
  state ^= state << 13;
  state ^= state >>> 17;
  state ^= state << 5;
  return (state >>> 0) / 4294967296;
}
const pick = (list) => list[Math.floor(random() * list.length)];

function choose(weights) {
  const total = weights.reduce((n, [w]) => n + w, 0);
  let r = random() * total;
  for (const [w, op] of weights) if ((r -= w) < 0) return op;
  return weights[weights.length - 1][1];
}

const acks = { messages: [], proposals: [], accepts: [], tasks: [] };
const refusals = {};
const errors = [];
const ops = {};
// Refusals the rules give when two users race for the same task: a correct answer, not an error.
const raceCodes = new Set(['not_open', 'already_sent']);

async function op(name, fn) {
  ops[name] = (ops[name] ?? 0) + 1;
  try {
    await fn();
  } catch (e) {
    const code = e?.code ?? 'unknown';
    if (raceCodes.has(code)) refusals[`${name}:${code}`] = (refusals[`${name}:${code}`] ?? 0) + 1;
    else if (errors.length < 200) errors.push({ op: name, code, message: String(e?.message ?? e).slice(0, 200) });
    else errors.push({ op: name, code });
  }
}

/** Signs the user in (before the measured time), then resolves to the measured loop. */
async function prepare(user) {
  const api = new Api(client(url));
  await api.signIn(user.email, user.password);
  return () => simulate(user, api);
}

async function simulate(user, api) {
  let seq = 0;
  const tag = () => `${user.id}-${seq++}`;
  let openJobs = [];
  const proposed = new Set();
  let received = [];
  let rooms = [user.roomId];
  const chat = async () => {
    const body = `lt-msg-${tag()}`;
    await api.send(pick(rooms), body);
    acks.messages.push(body);
  };
  const read = async () => {
    const msgs = await api.messages(pick(rooms));
    await api.markRead(msgs);
  };
  const chatsTab = async () => {
    const list = await api.rooms();
    rooms = list.filter((r) => r.status !== 'ended').map((r) => r.id);
    if (rooms.length === 0) rooms = [user.roomId];
    for (const r of list) await api.unreadCount(r.id);
  };
  const signIn = () => api.signIn(user.email, user.password);
  const performer = [
    [30, ['list tasks', async () => (openJobs = (await api.openPublicJobs()).filter((j) => j.status === 'open'))]],
    [
      12,
      [
        'propose',
        async () => {
          const job = openJobs.find((j) => !proposed.has(j.id));
          if (!job) return;
          proposed.add(job.id);
          const body = `lt-prop-${tag()}`;
          await api.propose(job.id, body, 10000, '2 days');
          acks.proposals.push({ job: job.id, performer: user.id, body });
        },
      ],
    ],
    [10, ['my proposals', () => api.myProposals()]],
  ];
  const owner = [
    [15, ['my tasks', () => api.myJobs()]],
    [20, ['received proposals', async () => (received = await api.receivedProposals())]],
    [
      10,
      [
        'accept',
        async () => {
          // Two devices of the same client accepting two proposals of one task at once: one must win.
          const byJob = {};
          for (const p of received.filter((p) => p.status === 'sent')) (byJob[p.job] ??= []).push(p);
          const job = pick(Object.keys(byJob));
          if (!job) return;
          received = received.filter((p) => p.job !== job);
          const answers = await Promise.allSettled(byJob[job].slice(0, 2).map((p) => api.answerProposal(p.id, true)));
          answers.forEach((a, i) => a.status === 'fulfilled' && acks.accepts.push({ proposal: byJob[job][i].id, job }));
          const refused = answers.find((a) => a.status === 'rejected');
          if (refused) throw refused.reason;
        },
      ],
    ],
    [
      7,
      [
        'post task',
        async () => {
          const title = `lt-task-${tag()}`;
          const job = await api.saveJob(null, title, 'A small one-off job for the load test.', ['dev'], 10000, 'This week', true);
          acks.tasks.push(job.id);
        },
      ],
    ],
  ];
  const common = [
    [15, ['send message', chat]],
    [12, ['open chat + mark read', read]],
    [6, ['chats tab', chatsTab]],
    [2, ['sign in', signIn]],
  ];
  const mix = [...(user.role === 'client' ? owner : performer), ...common];
  while (Date.now() < startAt) await new Promise((r) => setTimeout(r, Math.min(50, startAt - Date.now())));
  await new Promise((r) => setTimeout(r, random() * 200)); // users do not all start in the same millisecond
  while (Date.now() < until) {
    const [name, fn] = choose(mix);
    await op(name, fn);
    // A person reads between actions; without a pause the loop is a stress test of the server.
    const [lo, hi] = pauseMs;
    if (hi > 0) await new Promise((r) => setTimeout(r, lo + random() * (hi - lo)));
  }
}

// Every worker signs its users in first; the measured time starts when all are ready.
const loops = await Promise.all(users.map(prepare));
const started = new Promise((resolve) => parentPort.once('message', resolve));
parentPort.postMessage({ ready: true });
({ startAt, until } = await started);
await Promise.all(loops.map((loop) => loop()));
parentPort.postMessage({
  requests: requests.filter(([at]) => at >= startAt && at < until),
  acks,
  refusals,
  errors,
  ops,
});
