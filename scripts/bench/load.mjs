// The server under many simulated users: the app's Api (the real SDK) in worker threads, every user
// looping over sign-ins, list reads, proposals, accepts, messages and mark-read for a fixed time.
// Afterwards an audit behind the API: every acknowledged write stored once, no task with two rooms.
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { figure, percentile } from './stats.mjs';
import { createProfile, createRoom, createTask, pool, signUp } from './world.mjs';

/**
 * Every pair is a client and a freelancer who already share a room, plus three tasks left open, so
 * there are chats to use and tasks to propose on from the start. With 50 pairs that gives 100
 * users, 50 rooms and 200 tasks: the one behind the room and three more per pair.
 */
async function seedUsers(url, pairs, log) {
  const t0 = performance.now();
  const users = [];
  await pool(Array.from({ length: pairs }, (_, i) => i), 10, async (i) => {
    const c = await signUp(url, `load-client-${i}`);
    const p = await signUp(url, `load-freelancer-${i}`);
    await createProfile(p, ['dev']);
    const { roomId } = await createRoom(c, p, `Load room task ${i}`);
    for (let k = 0; k < 3; k++) await createTask(c, `Load open task ${i}-${k}`);
    // Both halves are pushed with no await between them, so a pair stays adjacent whatever order
    // the pairs finish in: clients at even indexes, performers at odd ones.
    for (const [pb, role] of [[c, 'client'], [p, 'performer']]) {
      users.push({ id: pb.authStore.model.id, email: pb.bench.email, password: pb.bench.password, role, roomId });
    }
  });
  log(`seeded ${users.length} users, ${pairs} rooms, ${pairs * 4} tasks in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  return users;
}

/** Starts a worker; resolves to {ready, done}: ready once its users are signed in, done with its results. */
function startWorker(workerData) {
  const w = new Worker(new URL('./load_worker.mjs', import.meta.url), { workerData });
  // The Promise constructor runs its callback at once, so onReady is set before a message can
  // arrive.
  let onReady;
  const ready = new Promise((resolve) => (onReady = resolve));
  // The worker posts one message with `ready` and later one with its results, so whatever lacks
  // `ready` settles `done`. A later exit changes nothing, because a settled promise ignores
  // further rejects.
  const done = new Promise((resolve, reject) => {
    w.on('message', (m) => (m.ready ? onReady() : resolve(m)));
    w.once('error', reject);
    w.once('exit', (code) => code !== 0 && reject(new Error(`load worker exited with ${code}`)));
  });
  return { worker: w, ready, done };
}

/**
 * Tallies items by key. A key that never occurred is absent from the Map rather than 0, which is
 * why lookups add `?? 0`.
 */
function count(list, key) {
  const m = new Map();
  for (const x of list) m.set(key(x), (m.get(key(x)) ?? 0) + 1);
  return m;
}

/**
 * Compares the stored collections with what the workers saw acknowledged. Matching goes by body:
 * each load body ends in the user's id and a per-user counter, so two rows with the same body mean
 * that one write was stored twice.
 */
async function audit(admin, acks) {
  const all = (col, fields) => admin.collection(col).getFullList({ fields, batch: 500 });
  const [messages, proposals, rooms, tasks] = await Promise.all([
    all('common_messages', 'id,body'),
    all('rimba_proposals', 'id,job,performer,status,body'),
    all('common_matches', 'id,source_id'),
    all('rimba_requests', 'id,status'),
  ]);
  const stored = count(messages, (m) => m.body);
  const proposalBodies = count(proposals, (p) => p.body);
  const lost = [];
  const duplicated = [];
  for (const body of acks.messages) {
    const n = stored.get(body) ?? 0;
    if (n === 0) lost.push(`message ${body}`);
    if (n > 1) duplicated.push(`message ${body} ×${n}`);
  }
  for (const p of acks.proposals) {
    const n = proposalBodies.get(p.body) ?? 0;
    if (n === 0) lost.push(`proposal ${p.body}`);
    if (n > 1) duplicated.push(`proposal ${p.body} ×${n}`);
  }
  const taskIds = new Set(tasks.map((t) => t.id));
  for (const id of acks.tasks) if (!taskIds.has(id)) lost.push(`task ${id}`);
  // Catches a repeat the body check can't: two proposals by one performer for the same task under
  // different bodies. It covers all stored proposals, including seeded and unacknowledged ones.
  for (const [pair, n] of count(proposals, (p) => `${p.job}/${p.performer}`)) if (n > 1) duplicated.push(`proposals for ${pair} ×${n}`);

  // Rooms per task, through the accepted proposal each room comes from.
  const proposalById = new Map(proposals.map((p) => [p.id, p]));
  // A room names only its proposal, so the task is reached through that. If the proposal is not
  // found, the room is counted under its own source id instead of sharing one undefined key with
  // unrelated rooms.
  const roomsPerTask = count(rooms, (r) => proposalById.get(r.source_id)?.job ?? `unknown:${r.source_id}`);
  const twoRooms = [...roomsPerTask].filter(([, n]) => n > 1).map(([job, n]) => `task ${job}: ${n} rooms`);
  const acceptedPerTask = count(proposals.filter((p) => p.status === 'accepted'), (p) => p.job);
  const twoAccepted = [...acceptedPerTask].filter(([, n]) => n > 1).map(([job, n]) => `task ${job}: ${n} accepted proposals`);
  // The opposite mismatch: a task says matched, yet no room leads back to it. It joins the same
  // list and so raises the two-rooms figure too.
  const matchedWithoutRoom = tasks.filter((t) => t.status === 'matched' && !roomsPerTask.has(t.id)).map((t) => `task ${t.id} matched, no room`);
  // A proposal that is gone gives undefined here and counts as lost, just like one whose status is
  // no longer accepted.
  for (const a of acks.accepts) {
    if (proposalById.get(a.proposal)?.status !== 'accepted') lost.push(`accept of ${a.proposal}`);
  }
  // Load messages that were stored although no acknowledgement reached the worker: 1,000 distinct
  // bodies stored and 998 acknowledged gives 2. The prefix must match the one `chat` writes in the
  // worker. The number is only reported; no figure fails on it.
  const storedUnacked = [...stored.keys()].filter((b) => b.startsWith('lt-msg-')).length - new Set(acks.messages).size;
  return {
    lost,
    duplicated,
    twoRooms: [...twoRooms, ...twoAccepted, ...matchedWithoutRoom],
    counts: { messages: messages.length, proposals: proposals.length, rooms: rooms.length, tasks: tasks.length, storedUnacked },
  };
}

/** Simulated users pause 0.5–1.5 s between actions, as people do. */
export const loadFigures = (o) => load({ ...o, pauseMs: [500, 1500], title: 'Load' });
/** The same users without pauses: what the server does when every client sends as fast as it can. */
export const stressFigures = (o) => load({ ...o, pauseMs: [0, 0], title: 'Stress' });

async function load({ server, quick, log, pauseMs, title }) {
  const pairs = quick ? 10 : 50; // users = 2 × pairs
  const workers = quick ? 2 : 10;
  const seconds = quick ? 3 : 30;
  const users = await seedUsers(server.url, pairs, log);
  // Deals the users out round-robin: with 10 workers, worker 3 gets users 3, 13, 23 and so on.
  // Since roles alternate by index and both worker counts are even, each worker simulates a single
  // role.
  const shares = Array.from({ length: workers }, (_, w) => users.filter((_, i) => i % workers === w));
  log(`${users.length} users in ${workers} worker threads for ${seconds} s, pausing ${pauseMs[0]}–${pauseMs[1]} ms between actions …`);
  // Seeds differ per worker (7919, 15838, 23757 …), so the workers don't all draw the same
  // sequence, yet they are the same on every run.
  const started = shares.map((share, w) => startWorker({ url: server.url, users: share, seed: 7919 * (w + 1), pauseMs }));
  // A worker attaches its listener before it posts `ready`, so waiting here ensures the window
  // sent below is heard, and keeps the first sign-ins out of the measured time.
  await Promise.all(started.map((s) => s.ready));
  // The start lies 200 ms ahead to let the message reach the workers before the window opens. It
  // is wall-clock time because performance.now() counts from a different origin in each thread.
  const startAt = Date.now() + 200;
  const until = startAt + seconds * 1000;
  for (const s of started) s.worker.postMessage({ startAt, until });
  const results = await Promise.all(started.map((s) => s.done));

  const requests = results.flatMap((r) => r.requests);
  const acks = { messages: [], proposals: [], accepts: [], tasks: [] };
  const ops = {};
  const refusals = {};
  for (const r of results) {
    for (const k of Object.keys(acks)) acks[k].push(...r.acks[k]);
    for (const [k, n] of Object.entries(r.ops)) ops[k] = (ops[k] ?? 0) + n;
    for (const [k, n] of Object.entries(r.refusals)) refusals[k] = (refusals[k] ?? 0) + n;
  }
  const opErrors = results.flatMap((r) => r.errors);
  // Status 0 is what the worker records when fetch throws. 4xx answers are left out here: those
  // that make an operation fail show up as errors or race refusals instead.
  const failedRequests = requests.filter(([, , status]) => status === 0 || status >= 500);
  const byKind = {};
  for (const [, ms, status, kind] of requests) {
    const k = (byKind[kind] ??= { ms: [], statuses: {} });
    k.ms.push(ms);
    k.statuses[status] = (k.statuses[status] ?? 0) + 1;
  }
  const kinds = Object.entries(byKind)
    .map(([kind, { ms, statuses }]) => ({ kind, n: ms.length, p50: percentile(ms, 50), p99: percentile(ms, 99), max: Math.max(...ms), statuses }))
    .sort((a, b) => b.p99 - a.p99);
  for (const k of kinds) log(`${k.kind.padEnd(30)} n=${String(k.n).padStart(6)}  p50 ${k.p50.toFixed(1)} ms  p99 ${k.p99.toFixed(1)} ms  max ${k.max.toFixed(0)} ms  ${JSON.stringify(k.statuses)}`);
  log(`operations: ${JSON.stringify(ops)}`);
  log(`race refusals (correct answers): ${JSON.stringify(refusals)}`);
  if (opErrors.length) log(`errors: ${JSON.stringify(opErrors.slice(0, 10))}`);

  const admin = await server.admin();
  // Runs only after every worker has delivered its results, so no simulated user is still writing
  // while the collections are read.
  const checked = await audit(admin, acks);
  log(`audit: ${JSON.stringify(checked.counts)}; acknowledged: ${acks.messages.length} messages, ${acks.proposals.length} proposals, ${acks.accepts.length} accepts, ${acks.tasks.length} tasks`);
  for (const line of [...checked.lost, ...checked.duplicated, ...checked.twoRooms].slice(0, 20)) log(`audit: ${line}`);

  const all = requests.map(([, ms]) => ms);
  // The string must equal what kindOf returns in the worker, or sign-ins would slip back into this
  // figure.
  const withoutSignIn = requests.filter(([, , , kind]) => kind !== 'POST sign-in').map(([, ms]) => ms);
  const label = `${users.length} users, ${seconds} s${pauseMs[1] ? '' : ', no pauses'}`;
  const extra = { kinds, ops, refusals, errors: opErrors.slice(0, 50), audit: checked };
  // Figures with target 1 pass only at 0, since the value must stay below the target. A single 500
  // can add 2 to the errors, once as a request and once as a failed operation, without changing
  // that verdict.
  return [
    figure({ name: `${title}: requests per second (${label})`, unit: 'req/s', samples: [requests.length / seconds] }),
    figure({ name: `${title}: request latency, all (${label})`, unit: 'ms', samples: all, target: 100, targetOn: 'tail', tailP: 99, keepSamples: false }),
    figure({ name: `${title}: request latency without sign-ins`, unit: 'ms', samples: withoutSignIn, target: 100, targetOn: 'tail', tailP: 99, keepSamples: false }),
    figure({ name: `${title}: errors (failed operations + 5xx/no answer)`, unit: '', samples: [opErrors.length + failedRequests.length], target: 1 }),
    figure({ name: `${title} audit: acknowledged records lost`, unit: '', samples: [checked.lost.length], target: 1 }),
    figure({ name: `${title} audit: records duplicated`, unit: '', samples: [checked.duplicated.length], target: 1 }),
    figure({ name: `${title} audit: tasks with two rooms / two accepts`, unit: '', samples: [checked.twoRooms.length], target: 1 }),
  ].map((f, i) => (i === 0 ? { ...f, detail: extra } : f));
}
