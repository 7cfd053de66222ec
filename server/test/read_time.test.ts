// A message's read time: set once by its receiver, near the server's now, and then kept.
import { deal, failure, formBody, roomOf, worldForFile, type Deal } from './helpers';

const w = worldForFile();
let d: Deal;
let roomId: string;

// Accepting the proposal is what opens the room the messages are posted in.
beforeAll(async () => {
  d = await deal(w, { accept: true });
  roomId = (await roomOf(w, d.proposal.id)).id;
});

/** A new message from the client, as the performer (its receiver) sees it. */
async function received(): Promise<string> {
  return (await d.client.pb.collection('common_messages').create({ match: roomId, sender: d.client.id, body: 'hi' })).id;
}

/**
 * Read with the admin login, so the checks see what is stored and not what an update answered.
 */
const storedReadAt = async (id: string) => (await w.admin.collection('common_messages').getOne(id)).read_at as string;
/**
 * Negative numbers lie in the past: minutes(-24 * 60) is a day ago.
 */
const minutes = (n: number) => new Date(Date.now() + n * 60_000).toISOString();

test.each([
  ['far in the future', () => '2999-01-01 00:00:00.000Z', 'clock_off'],
  ['an hour ahead', () => minutes(60), 'clock_off'],
  ['a day ago', () => minutes(-24 * 60), 'clock_off'],
])('an unread message marked read at %s is refused (clock_off) and stays unread', async (_what, readAt, code) => {
  // Each case needs a new message, because a read time that has been set can no longer change.
  const id = await received();
  expect(await failure(d.performer.pb.collection('common_messages').update(id, { read_at: readAt() }))).toMatchObject({ status: 400, code });
  expect(await storedReadAt(id)).toBe('');
});

test.each([
  ['a form field', () => formBody({ read_at: '2999-01-01 00:00:00.000Z' })],
  ['an @jsonPayload beside a near form field', () => formBody({ read_at: minutes(0), '@jsonPayload': JSON.stringify({ read_at: '2999-01-01 00:00:00.000Z' }) })],
])('a far read time in %s is refused (clock_off) and stays unread', async (_what, body) => {
  const id = await received();
  expect(await failure(d.performer.pb.collection('common_messages').update(id, body()))).toMatchObject({ status: 400, code: 'clock_off' });
  expect(await storedReadAt(id)).toBe('');
});

test('a read time stays once set: clearing, faking or re-marking keeps the first one', async () => {
  const id = await received();
  const batchTime = new Date().toISOString();
  await d.performer.pb.collection('common_messages').update(id, { read_at: batchTime });
  const first = await storedReadAt(id);
  // The stored text has a space where ISO has a T, so the two are compared as moments and not as
  // texts.
  expect(Date.parse(first.replace(' ', 'T'))).toBe(Date.parse(batchTime));
  for (const readAt of ['', null, '2999-01-01 00:00:00.000Z', minutes(1)]) {
    // Whether the server refuses the change or ignores it does not matter here, so a refusal is
    // swallowed; the stored value decides.
    await d.performer.pb.collection('common_messages').update(id, { read_at: readAt }).catch(() => undefined);
    expect(await storedReadAt(id)).toBe(first);
  }
});

test('one time for a batch, sent a few minutes late, still marks every message', async () => {
  const ids = [await received(), await received()];
  // Three minutes late is accepted, while a day is refused above.
  const batchTime = minutes(-3);
  // Nothing is caught, so a refusal of either update fails the test.
  for (const id of ids) await d.performer.pb.collection('common_messages').update(id, { read_at: batchTime });
  expect(new Set(await Promise.all(ids.map(storedReadAt))).size).toBe(1);
});
