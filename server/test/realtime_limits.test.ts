// Live streams: a cap per client address and on topics per stream, and streams opened with a
// token that a password change made invalid end at once.
import { deal, roomOf, signIn, worldForFile } from './helpers';
import { openStream, type Stream, type StreamEvent } from './streams';

const w = worldForFile({ RIMBA_REALTIME_CONNECTIONS: '3', RIMBA_REALTIME_TOPICS: '4', RIMBA_TRUSTED_PROXIES: '127.0.0.1' });
const from = (address: string) => ({ 'X-Forwarded-For': address });

let open: Stream[] = [];
// Streams left open would go on using up places under the cap in the next test.
afterEach(() => {
  for (const s of open) s.close();
  open = [];
});

async function stream(headers: Record<string, string> = {}): Promise<Stream> {
  // A refused stream throws here and never reaches the list, so only opened ones are closed later.
  const s = await openStream(w.server.url, headers);
  open.push(s);
  return s;
}

/**
 * Null means the stream did open; it then stays open until afterEach.
 */
async function refusal(headers: Record<string, string>): Promise<unknown> {
  return stream(headers).then(
    () => null,
    (e: { status: number; body: unknown }) => ({ status: e.status, body: e.body }),
  );
}

test('one address holds at most the cap of open streams; a closed one frees its place; others are not held back', async () => {
  const held = [await stream(from('203.0.113.5')), await stream(from('203.0.113.5')), await stream(from('203.0.113.5'))];
  expect(await refusal(from('203.0.113.5'))).toEqual({ status: 429, body: expect.objectContaining({ message: 'Too_many_connections.' }) });
  await stream(from('198.51.100.7'));

  held[0].close();
  await held[0].ended;
  // The server notices the closed stream on its side a moment later.
  let again: unknown = 'refused';
  // Tries again until a place is free. The loop has no limit of its own, so a place that is never
  // freed shows up as the test timing out.
  while (again !== null) again = await refusal(from('203.0.113.5'));
});

test('a stream takes at most the cap of topics', async () => {
  const s = await stream();
  const topics = ['rimba_requests/*', 'rimba_proposals/*', 'common_messages/*', 'common_matches/*', 'blocks/*'];
  // Five topics against a cap of four. The request is refused as a whole, and the same stream can
  // still subscribe to four.
  expect(await s.subscribe(topics)).toMatchObject({ status: 400, body: { message: 'Too_many_topics.' } });
  expect(await s.subscribe(topics.slice(0, 4))).toMatchObject({ status: 204 });
});

test('streams subscribed with a token from before a password change are dropped and get no new private message', async () => {
  const { client, performer, proposal } = await deal(w, { accept: true });
  const room = await roomOf(w, proposal.id);
  // Kept as a copy, because the password change below makes this token invalid.
  const stolen = performer.pb.authStore.token;
  const thief = await stream(from('192.0.2.66'));
  expect(await thief.subscribe(['common_messages/*'], stolen)).toMatchObject({ status: 204 });
  const send = (body: string) => client.pb.collection('common_messages').create({ match: room.id, sender: client.id, body });
  const bodyIs = (body: string) => (e: StreamEvent) => (e.data as { record?: { body?: string } }).record?.body === body;
  await send('before');
  // Proves that the stream really delivers messages before the change; otherwise its later silence
  // would mean nothing.
  await thief.next(bodyIs('before'));

  await performer.pb.collection('users').update(performer.id, { oldPassword: 'correct-horse-9', password: 'new-horse-10', passwordConfirm: 'new-horse-10' });
  // The server no longer knows the stream.
  expect(await thief.subscribe(['common_messages/*'], stolen)).toMatchObject({ status: 404 });

  const owner = await stream();
  expect(await owner.subscribe(['common_messages/*'], (await signIn(w.server.url, performer.email, 'new-horse-10')).authStore.token)).toMatchObject({ status: 204 });
  await send('010-1234-5678');
  // Once the new stream has this message, the server has sent it out, so the old stream's list can
  // be checked without an arbitrary pause.
  await owner.next(bodyIs('010-1234-5678'));
  // The single create event is the message 'before'.
  expect(thief.received.filter((e) => e.event === 'common_messages/*').map((e) => e.data)).toEqual([expect.objectContaining({ action: 'create' })]);
  // Coming back with the old token is coming back as a guest.
  const read = await fetch(`${w.server.url}/api/collections/common_messages/records`, { headers: { Authorization: stolen } });
  // A guest's request is answered, not refused, but the list is empty.
  expect(await read.json()).toMatchObject({ totalItems: 0 });
});
