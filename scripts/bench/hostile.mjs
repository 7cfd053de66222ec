// Under attack, on one server in one run: message writes with and without one hostile client
// that holds the most live streams and topics the caps allow, and a real sign-in with and
// without a flood of wrong passwords from one address. Also the time a wrong password takes
// for a known and for an unknown e-mail, to the users' and to the operators' sign-in (they should match).
import { performance } from 'node:perf_hooks';
import { figure, percentile } from './stats.mjs';
import { client, createProfile, createRoom, signUp } from './world.mjs';

// The server's own defaults for the caps; it sits behind a "proxy" so each flood can have its address.
export const hostileEnv = {
  RIMBA_REALTIME_CONNECTIONS: '', RIMBA_REALTIME_TOPICS: '', RIMBA_SIGNIN_ADDRESS_LIMIT: '', RIMBA_TRUSTED_PROXIES: '127.0.0.1',
};

const topics = ['common_messages/*', 'common_matches/*', 'rimba_requests/*', 'rimba_proposals/*', 'rimba_profiles/*',
  'rimba_completions/*', 'rimba_reviews/*', 'blocks/*', 'reports/*', 'users/*', 'invites/*', 'common_messages/x'];

async function timed(fn) {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/** Opens one stream and subscribes it to as many topics as it is allowed; null when refused. */
async function holdStream(url, signal) {
  const res = await fetch(`${url}/api/realtime`, { headers: { 'X-Forwarded-For': '203.0.113.66' }, signal });
  if (res.status !== 200) return null;
  const reader = res.body.getReader();
  let text = '';
  while (!text.includes('\n\n')) text += new TextDecoder().decode((await reader.read()).value);
  const clientId = /"clientId":"([^"]+)"/.exec(text)[1];
  // Drain what the server sends, as a client must, or its writes would block on us.
  (async () => {
    for (;;) if ((await reader.read()).done) return;
  })().catch(() => undefined);
  for (let n = topics.length; n > 0; n--) {
    const r = await fetch(`${url}/api/realtime`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': '203.0.113.66' },
      body: JSON.stringify({ clientId, subscriptions: topics.slice(0, n) }),
    });
    if (r.status === 204) return { res, topics: n };
  }
  return { res, topics: 0 };
}

const signInAt = (url, email, password, address) =>
  client(url).collection('users').authWithPassword(email, password, { headers: { 'X-Forwarded-For': address } });

export async function hostileFigures({ server, quick, log }) {
  const url = server.url;
  const writes = quick ? 100 : 500;
  const [owner, performer] = [await signUp(url, 'hostile-owner'), await signUp(url, 'hostile-freelancer')];
  await createProfile(performer);
  const { roomId } = await createRoom(owner, performer);
  const sendAll = async () => {
    const samples = [];
    for (let i = 0; i < writes; i++) {
      samples.push(await timed(() => owner.collection('common_messages').create({ match: roomId, sender: owner.authStore.model.id, body: `m${i}` })));
    }
    return samples;
  };

  const calm = await sendAll();
  const abort = new AbortController();
  const held = [];
  let refused = 0;
  while (refused < 20) {
    const s = await holdStream(url, abort.signal);
    if (s) held.push(s);
    else refused++;
  }
  log(`hostile client holds ${held.length} streams with ${held[0]?.topics ?? 0} topics each; ${refused} more refused`);
  const attacked = await sendAll();
  abort.abort();

  // Sign-in: one real person, then the same while one address floods wrong passwords.
  const realSignIn = (i) => timed(() => signInAt(url, owner.bench.email, owner.bench.password, `198.51.100.${i % 200}`));
  const calmSignIns = [];
  for (let i = 0; i < 10; i++) calmSignIns.push(await realSignIn(i));
  const floodedSignIns = [];
  let refusedEarly = 0;
  for (let round = 0; round < 3; round++) {
    const flood = Array.from({ length: 300 }, (_, i) =>
      signInAt(url, `victim${i % 5}@bench.test`, 'wrong-guess', `203.0.113.${100 + round}`).catch((e) => e.status));
    floodedSignIns.push(await realSignIn(100 + round));
    refusedEarly += (await Promise.all(flood)).filter((s) => s === 429).length;
  }
  log(`3 floods of 300 wrong sign-ins: ${refusedEarly} refused before the password check`);

  const users = await wrongPasswordTimes(url, 'users', [owner.bench.email, performer.bench.email], 0, log);
  const operators = await wrongPasswordTimes(url, 'admins', [server.adminEnv.PB_ADMIN_EMAIL], 50, log);

  // A guest's list read with the longest filter allowed, shaped to cost a scan that is not linear the
  // most (one long name), against the same read with a short filter.
  const list = (filter) => timed(() => fetch(`${url}/api/collections/rimba_requests/records?perPage=1&filter=${encodeURIComponent(filter)}`).then((r) => r.arrayBuffer()));
  const longest = `title != "${'a'.repeat(16 * 1024 - 11)}"`;
  const longName = `${'a'.repeat(16 * 1024 - 6)} != ""`;
  const shortReads = [];
  const longReads = [];
  for (let i = 0; i < 20; i++) {
    shortReads.push(await list('title != ""'));
    longReads.push(await list(i % 2 ? longest : longName));
  }

  return [
    figure({ name: 'Guest list read, short filter', unit: 'ms', samples: shortReads }),
    figure({ name: 'Guest list read, the longest filter allowed (16 KB)', unit: 'ms', samples: longReads, target: Math.max(50, 3 * percentile(shortReads, 50)) }),
    figure({ name: 'Message write, no hostile client', unit: 'ms', samples: calm, tailP: 99, keepSamples: false }),
    figure({ name: `Message write, hostile client at the caps (${held.length} streams)`, unit: 'ms', samples: attacked, tailP: 99, keepSamples: false,
      // "fast" is against the same run's calm figure: p99 within twice it, and under 100 ms
      target: Math.max(100, 2 * percentile(calm, 99)), targetOn: 'tail' }),
    figure({ name: 'Real sign-in, calm', unit: 'ms', samples: calmSignIns }),
    figure({ name: 'Real sign-in during 300 wrong ones from one address', unit: 'ms', samples: floodedSignIns, target: 1000 }),
    ...users,
    ...operators,
  ];
}

/**
 * A wrong password for known e-mails and for unknown ones, each from its own address, to the
 * users' or the operators' sign-in: both times and how far apart they are (they should match).
 */
async function wrongPasswordTimes(url, kind, knownEmails, firstAddress, log) {
  const path = kind === 'admins' ? '/api/admins/auth-with-password' : '/api/collections/users/auth-with-password';
  const wrongFor = (identity, i) =>
    timed(() =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': `192.0.2.${firstAddress + i}` },
        body: JSON.stringify({ identity, password: 'wrong-guess' }),
      }).then((r) => r.arrayBuffer()),
    );
  const known = [];
  const unknown = [];
  for (let i = 0; i < 16; i++) {
    known.push(await wrongFor(knownEmails[i % knownEmails.length], i));
    unknown.push(await wrongFor(`nobody-${i}@bench.test`, 16 + i));
  }
  const [k, u] = [percentile(known, 50), percentile(unknown, 50)];
  const who = kind === 'admins' ? 'operator' : 'user';
  log(`wrong ${who} password median: known e-mail ${k.toFixed(0)} ms, unknown ${u.toFixed(0)} ms`);
  return [
    figure({ name: `Wrong ${who} password, known e-mail`, unit: 'ms', samples: known }),
    figure({ name: `Wrong ${who} password, unknown e-mail`, unit: 'ms', samples: unknown }),
    // The slower median over the faster: 1 means an answer's time tells nothing of who has an account.
    figure({ name: `Wrong ${who} password, unknown vs known e-mail (slower ÷ faster)`, unit: '×', samples: [Math.max(k, u) / Math.min(k, u)], target: 1.25 }),
  ];
}
