// Bursts of refused requests on fresh servers (fresh script engines): every answer must be the
// server's own refusal, never PocketBase's generic 400 of a failure inside the engines (a refusal
// thrown out of an engine is read by Go after the engine went back to the pool). Two kinds:
// `signin`, 300 wrong sign-ins from one address (429 past the limit, refused by a hook);
// `topics`, 2000 live subscriptions carrying options from one guest stream (400, refused by a hook,
// no hashing and no database); `filter`, 2000 guest list reads with a filter through a relation
// (400, refused by the edge). `node scripts/drill/refusal_bursts.mjs [--kind topics|signin|filter]
// [--bursts N] [--parallel N] [--lanes N]`.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { pb, serverEnv } from '../lib/settings.mjs';

const KINDS = {
  signin: {
    size: 300,
    own: new Set(['400 Failed to authenticate.', '429 Too_many_attempts.']),
    send: (url, i) =>
      fetch(`${url}/api/collections/users/auth-with-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identity: `nobody${i % 7}@drill.test`, password: 'wrong-guess' }),
      }),
  },
  topics: {
    size: 2000,
    own: new Set(['400 Live subscriptions take no options.']),
    prepare: async (url) => {
      const res = await fetch(`${url}/api/realtime`);
      const reader = res.body.getReader();
      const first = new TextDecoder().decode((await reader.read()).value);
      return { clientId: /"clientId":"([^"]+)"/.exec(first)[1], close: () => reader.cancel() };
    },
    send: (url, i, { clientId }) =>
      fetch(`${url}/api/realtime`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ clientId, subscriptions: [`users/x${i}?options={}`] }),
      }),
  },
  filter: {
    size: 2000,
    own: new Set(["400 Filters and sorting may use only the collection's own fields."]),
    send: (url) => fetch(`${url}/api/collections/rimba_profiles/records?filter=${encodeURIComponent('user.name = "x"')}`),
  },
};

async function oneBurst(kind, lanes) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zr-burst-'));
  const server = await pb.startPocketBase({ dataDir, port: await pb.freePort(), env: serverEnv({}) });
  const answers = [];
  const context = kind.prepare ? await kind.prepare(server.url) : {};
  try {
    let next = 0;
    const lane = async () => {
      while (next < kind.size) {
        const i = next++;
        try {
          const res = await kind.send(server.url, i, context);
          const body = await res.json().catch(() => ({}));
          answers.push(`${res.status} ${body.message ?? ''}`);
        } catch (e) {
          answers.push(`0 ${e?.message ?? e}`);
        }
      }
    };
    await Promise.all(Array.from({ length: lanes }, lane));
    return answers.filter((a) => !kind.own.has(a));
  } finally {
    await context.close?.();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Runs `bursts` bursts, `parallel` servers at a time, each sent over `lanes` requests at once; resolves to { bursts, failed, samples }. */
export async function refusalBursts({ kind = 'topics', bursts = 130, parallel = 4, lanes = 300, log = console.log } = {}) {
  let next = 0;
  let failed = 0;
  const samples = new Map();
  const worker = async () => {
    while (next < bursts) {
      const n = ++next;
      const odd = await oneBurst(KINDS[kind], lanes);
      if (odd.length) failed += 1;
      for (const a of odd) samples.set(a, (samples.get(a) ?? 0) + 1);
      if (n % 10 === 0) log(`${kind}: ${n}/${bursts} bursts, ${failed} with an answer that is not the server's own`);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return { kind, bursts, failed, samples: Object.fromEntries(samples) };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({
    options: {
      kind: { type: 'string', default: 'topics' },
      bursts: { type: 'string', default: '130' },
      parallel: { type: 'string', default: '4' },
      lanes: { type: 'string', default: '300' },
    },
  });
  const result = await refusalBursts({ kind: values.kind, bursts: Number(values.bursts), parallel: Number(values.parallel), lanes: Number(values.lanes) });
  console.log(JSON.stringify(result, null, 2));
  if (result.failed) process.exitCode = 1;
}
