// A message sent while the receiver's live stream is down must still reach the open chat,
// once: the stream does not replay missed events, so the reconnect triggers a fetch + merge.
import { client } from '../../../test_support/people.cjs';
import { startTestServer, type TestServer } from '../../../test_support/pb_server';
import { Api } from './api';
import { mergeById } from '../rules/message_list';
import type { Message } from '../records/records';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealEventSource = require('eventsource') as new (url: string) => EventSourceLike;

interface EventSourceLike {
  onerror: ((e: unknown) => void) | null;
  addEventListener(type: string, fn: (e: unknown) => void): void;
  removeEventListener(type: string, fn: (e: unknown) => void): void;
  close(): void;
}

/** Lets the test hold the receiver's stream down for as long as it needs, without waiting on time. */
const gate = { open: true, live: new Set<GatedEventSource>() };

/**
 * Wraps a real stream while the gate is open. While it is closed, an instance never connects and
 * only reports an error, so the client's reconnect attempts keep failing until the test opens the
 * gate.
 */
class GatedEventSource implements EventSourceLike {
  onerror: ((e: unknown) => void) | null = null;
  private readonly real: EventSourceLike | null = null;

  constructor(url: string) {
    if (!gate.open) {
      // Deferred because the creator can set `onerror` only after the constructor returns; called
      // at once, it would find null and the failure would go unnoticed.
      setTimeout(() => this.onerror?.(new Error('held down by the test')), 0);
      return;
    }
    this.real = new RealEventSource(url);
    this.real.onerror = (e) => this.onerror?.(e);
    gate.live.add(this);
  }
  addEventListener(type: string, fn: (e: unknown) => void) {
    this.real?.addEventListener(type, fn);
  }
  removeEventListener(type: string, fn: (e: unknown) => void) {
    this.real?.removeEventListener(type, fn);
  }
  close() {
    this.real?.close();
    gate.live.delete(this);
  }
  /**
   * Closing a source raises no error by itself, so the handler is called by hand to make the
   * client see a lost connection and reconnect.
   */
  drop() {
    this.close();
    this.onerror?.(new Error('dropped by the test'));
  }
}

// Has to be in place before a client opens its first stream, because the SDK takes EventSource
// from the global scope when it connects.
(global as unknown as { EventSource: unknown }).EventSource = GatedEventSource;

let server: TestServer;

function apiFor(url: string): Api {
  return new Api(client(url));
}

async function twoPartiesWithRoom(tag: string): Promise<{ client: Api; performer: Api; roomId: string }> {
  const client = apiFor(server.url);
  const performer = apiFor(server.url);
  await client.signUp(`client-${tag}@test.local`, '', 'en', 'Client', 'password-123');
  await performer.signUp(`performer-${tag}@test.local`, '', 'en', 'Performer', 'password-123');
  await performer.saveProfile(null, 'I fix bugs', ['dev'], '', true);
  const job = await client.saveJob(null, 'Fix a crash', 'The app crashes on start', ['dev'], 10000, 'this week', true);
  await performer.propose(job.id, 'I can do it', 10000, '2 days');
  const [proposal] = await client.proposalsFor(job.id);
  await client.answerProposal(proposal.id, true);
  // The performer's account is new, so the room opened by the accept is the only one it can have.
  const [room] = await performer.rooms();
  return { client, performer, roomId: room.id };
}

/** What the open chat screen does with the two routes: live messages and the catch-up fetch. */
function openChat(api: Api, roomId: string) {
  let shown: Message[] = [];
  let reconnects = 0;
  const waiters: { test: () => boolean; resolve: () => void }[] = [];
  const changed = () => {
    // Walks a copy, since met waiters are removed inside the loop and removing from the array
    // being walked would skip the next one.
    for (const w of [...waiters]) {
      if (!w.test()) continue;
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
  };
  const stop = api.watchMessages(
    roomId,
    (m) => {
      shown = mergeById(shown, [m]);
      changed();
    },
    () => {
      reconnects++;
      // The fetch goes through the same merge as live messages, because one message can arrive by
      // both routes.
      void api.messages(roomId).then((fetched) => {
        shown = mergeById(shown, fetched);
        changed();
      });
    },
  );
  return {
    stop,
    bodies: () => shown.map((m) => m.body),
    reconnects: () => reconnects,
    until: (test: () => boolean) =>
      new Promise<void>((resolve) => {
        waiters.push({ test, resolve });
        // Tests the condition at once as well: it may already hold, and no later message might
        // come to trigger the check.
        changed();
      }),
  };
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  // If the start failed, `server` is unset; the `?.` keeps this hook from adding a second error.
  await server?.stop();
});

it.each([
  ['the server restarts', () => server.restart()],
  ['the connection drops', async () => gate.live.forEach((s) => s.drop())],
])('a message sent while %s reaches the open chat once', async (tag, cut) => {
  // Only word characters are kept, so 'the server restarts' becomes 'theserverrestarts', which
  // fits in an email address and differs per row.
  const { client, performer, roomId } = await twoPartiesWithRoom(tag.replace(/\W/g, ''));
  const chat = openChat(performer, roomId);
  // The subscription must stand before the first send: a message sent earlier would not come live,
  // and with no reconnect nothing would fetch it.
  const stop = await chat.stop;

  await client.send(roomId, 'before');
  await chat.until(() => chat.bodies().includes('before'));

  // Closed before the cut and opened only after the send has ended; otherwise the client could
  // reconnect in between and get the message live, leaving the catch-up fetch untested.
  gate.open = false;
  await cut();
  await client.send(roomId, 'while down');
  gate.open = true;

  await chat.until(() => chat.bodies().includes('while down'));
  expect(chat.reconnects()).toBeGreaterThan(0);

  // A later live message proves the stream stands again and nothing came twice.
  await client.send(roomId, 'after');
  await chat.until(() => chat.bodies().includes('after'));
  // The exact list also checks the order and would show a message delivered twice, which the
  // `includes` waits above cannot.
  expect(chat.bodies()).toEqual(['before', 'while down', 'after']);
  await stop();
});
