// Message sends while many people hold live streams: closed-loop clients each send in their own
// room, each holding one stream, subscribed as one app state would be. Each event is checked
// against the rule of every stream subscribed to its topic, so what a stream subscribes to sets
// what a send costs: a collection's "*" is checked for every such stream, one record's topic
// for the few that name it. Same server, same people, one variant after the other.
import { performance } from 'node:perf_hooks';
import { figure, percentile } from './stats.mjs';
import { createProfile, createRoom, pool, signUp } from './world.mjs';

const VARIANTS = [
  // The floor: no streams at all.
  { name: 'no streams', topics: () => null },
  // Every client in a chat: the chat screen's subscription to every message.
  { name: 'chat open', topics: () => ['common_messages/*'] },
  // The signed-in app: its own inbox record only.
  { name: 'app (inbox)', topics: (me) => [`inboxes/${me}`] },
  // The app with a chat open: both.
  { name: 'app + chat open', topics: (me) => [`inboxes/${me}`, 'common_messages/*'] },
  // What following each collection would cost instead of the inbox.
  { name: 'collections', topics: () => ['common_messages/*', 'common_matches/*', 'rimba_proposals/*'] },
];

/** A raw live stream subscribed to `topics` as `pb`'s user; drained until closed. */
async function openStream(url, pb, topics) {
  const abort = new AbortController();
  const res = await fetch(`${url}/api/realtime`, { signal: abort.signal });
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let events = 0;
  let clientId = null;
  const drained = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let cut;
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          if (clientId === null && block.includes('PB_CONNECT')) clientId = JSON.parse(block.split('data:')[1]).clientId;
          else events++;
        }
      }
    } catch {
      // closed
    }
  })();
  while (clientId === null) await new Promise((r) => setTimeout(r, 5));
  const sub = await fetch(`${url}/api/realtime`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: pb.authStore.token },
    body: JSON.stringify({ clientId, subscriptions: topics }),
  });
  if (sub.status !== 204) throw new Error(`subscribe refused: ${sub.status} ${await sub.text()}`);
  return { events: () => events, close: () => (abort.abort(), drained) };
}

/** Every client sends in its room, one message after another, until the deadline; send times in ms. */
async function sendLoop(people, ms) {
  const samples = [];
  const until = performance.now() + ms;
  let errors = 0;
  await Promise.all(
    people.map(async ({ pb, roomId }, i) => {
      let n = 0;
      while (performance.now() < until) {
        const t0 = performance.now();
        try {
          await pb.collection('common_messages').create({ match: roomId, sender: pb.authStore.model.id, body: `live-${i}-${n++}` }, { requestKey: null });
          samples.push(performance.now() - t0);
        } catch {
          errors++;
        }
      }
    }),
  );
  return { samples, errors };
}

export async function liveLoadFigures({ server, quick, log }) {
  const sizes = quick ? [20, 50] : [50, 200];
  const ms = quick ? 2000 : 6000;
  const pairs = Math.max(...sizes) / 2;
  const people = [];
  await pool(Array.from({ length: pairs }, (_, i) => i), 10, async (i) => {
    const c = await signUp(server.url, `live-client-${i}`);
    const p = await signUp(server.url, `live-freelancer-${i}`);
    await createProfile(p, ['dev']);
    const { roomId } = await createRoom(c, p, `Live load task ${i}`);
    people.push({ pb: c, roomId }, { pb: p, roomId });
  });
  log(`seeded ${people.length} people in ${pairs} rooms`);

  // Two rounds, the second in reverse order, so a machine that slows down or speeds up during the
  // part weighs on every variant alike.
  const rounds = [VARIANTS, [...VARIANTS].reverse()];
  const figures = [];
  for (const size of sizes) {
    const group = people.slice(0, size);
    const results = new Map(VARIANTS.map((v) => [v.name, { samples: [], errors: 0, delivered: 0 }]));
    for (const round of rounds) {
      for (const variant of round) {
        const streams = [];
        for (const person of group) {
          const topics = variant.topics(person.pb.authStore.model.id);
          if (topics) streams.push(await openStream(server.url, person.pb, topics));
        }
        const { samples, errors } = await sendLoop(group, ms);
        const result = results.get(variant.name);
        result.samples.push(...samples);
        result.errors += errors;
        result.delivered += streams.reduce((n, s) => n + s.events(), 0);
        await Promise.all(streams.map((s) => s.close()));
      }
    }
    for (const variant of VARIANTS) {
      const { samples, errors, delivered } = results.get(variant.name);
      const rate = samples.length / ((rounds.length * ms) / 1000);
      log(`${size} clients, ${variant.name}: ${samples.length} sends (${rate.toFixed(0)}/s), p50 ${percentile(samples, 50).toFixed(1)} ms, p99 ${percentile(samples, 99).toFixed(1)} ms, ${delivered} events delivered, ${errors} errors`);
      figures.push(figure({ name: `Send with ${size} live clients, ${variant.name} (${rate.toFixed(0)}/s)`, unit: 'ms', samples, tailP: 99, keepSamples: false }));
    }
  }
  return figures;
}
