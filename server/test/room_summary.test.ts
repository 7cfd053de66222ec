// A room's summary (task title, last message's first line and time) and each user's inbox
// record: written with the change they follow, readable only by the people they concern.
import { deal, failure, roomOf, stored, worldForFile, type Deal, type Person } from './helpers';
import { openStream } from './streams';

/**
 * One world serves the whole file, so rows made by one test are still there for the next; tests
 * that count or compare make a fresh deal first.
 */
const w = worldForFile();

/**
 * Writes with the person's own client, so the collection's rules apply as they would in the app. A
 * refusal rejects, which is why the tests that expect one wrap the call in failure().
 */
async function send(p: Person, roomId: string, body: string): Promise<string> {
  return (await p.pb.collection('common_messages').create({ match: roomId, sender: p.id, body })).id;
}

/**
 * Reads as admin, past the rules that hide a room from strangers. Each call fetches the record
 * anew, so two results can be compared as before and after.
 */
const roomNow = (id: string) => w.admin.collection('common_matches').getOne(id);
/**
 * An inbox record has the id of its user, so that id finds it; null means the user has none.
 */
const inboxOf = async (p: Person) => (await stored(w, 'inboxes', `id = "${p.id}"`))[0] ?? null;

/**
 * Set once in beforeAll and shared. The order of the tests matters: the first one renames the
 * task, and the test on the two parties later expects that new title.
 */
let d: Deal;
let roomId: string;

beforeAll(async () => {
  d = await deal(w, { accept: true });
  roomId = (await roomOf(w, d.proposal.id)).id;
});

test('a room opens with its task title; a message shows its first line and time; a new task title follows', async () => {
  expect((await roomNow(roomId)).job_title).toBe('Fix a bug in my script');
  // The spaces around the first line and the two lines after it must all go, leaving "See the file
  // here".
  const id = await send(d.client, roomId, '  See the file here \nsecond line\nthird');
  // Read back for its created time, since last_at must be exactly that value and not a clock
  // reading taken nearby.
  const message = await w.admin.collection('common_messages').getOne(id);
  const room = await roomNow(roomId);
  expect(room).toMatchObject({ last_text: 'See the file here', last_at: message.created });
  // Only the task is written here; the room's title has to follow without anyone touching the
  // room.
  await d.client.pb.collection('rimba_requests').update(d.task.id, { title: 'Fix two bugs' });
  expect((await roomNow(roomId)).job_title).toBe('Fix two bugs');
});

test('a long first line is cut to 200 whole characters', async () => {
  // 199 Hangul syllables and two emoji make 201 characters but 203 UTF-16 units, as each emoji
  // takes two. A cut at 200 units would keep half of the first emoji; a cut at 200 characters
  // keeps it whole and drops the second.
  await send(d.performer, roomId, `${'가'.repeat(199)}😀😀`);
  // Array.from splits by code point, so a halved emoji would show up as a wrong last element.
  expect(Array.from((await roomNow(roomId)).last_text as string)).toEqual([...Array(199).fill('가'), '😀']);
});

test('a deleted last message shows the one before; deleting the only message clears the summary', async () => {
  await send(d.client, roomId, 'before');
  const last = await send(d.performer, roomId, 'last');
  await d.performer.pb.collection('common_messages').delete(last);
  expect((await roomNow(roomId)).last_text).toBe('before');

  // The shared room already holds messages from the tests above, so deleting one there could not
  // empty it. A new room is needed for the case of no message left.
  const fresh = await deal(w, { accept: true });
  const freshRoom = (await roomOf(w, fresh.proposal.id)).id;
  const only = await send(fresh.client, freshRoom, 'only one');
  await fresh.client.pb.collection('common_messages').delete(only);
  expect(await roomNow(freshRoom)).toMatchObject({ last_text: '', last_at: '' });
});

test('refused messages change neither the room nor an inbox', async () => {
  const other = await deal(w, { accept: true });
  const otherRoom = (await roomOf(w, other.proposal.id)).id;
  // Gives the room and the performer's inbox something to lose, so that a refused message that
  // overwrote or counted would show in the comparison.
  await send(other.client, otherRoom, 'kept');
  const roomBefore = await roomNow(otherRoom);
  const inboxBefore = await inboxOf(other.performer);
  const stranger = await w.person('Stranger');
  // Not a party; a party naming the other as sender; an empty body; a blocked pair; an ended room.
  expect(await failure(stranger.pb.collection('common_messages').create({ match: otherRoom, sender: stranger.id, body: 'x' }))).not.toBeNull();
  expect(await failure(other.client.pb.collection('common_messages').create({ match: otherRoom, sender: other.performer.id, body: 'x' }))).not.toBeNull();
  expect(await failure(other.client.pb.collection('common_messages').create({ match: otherRoom, sender: other.client.id, body: '' }))).not.toBeNull();
  // The performer blocks the client, and it is then the client, the blocked side, whose message is
  // refused.
  const block = await other.performer.pb.collection('blocks').create({ blocker: other.performer.id, blocked: other.client.id, app: 'rimba' });
  expect(await failure(send(other.client, otherRoom, 'blocked'))).toMatchObject({ code: 'blocked' });
  // Lifted before the room is ended, so that the refusal further down cannot come from the block.
  await other.performer.pb.collection('blocks').delete(block.id);
  const roomAfterRefusals = await roomNow(otherRoom);
  expect(roomAfterRefusals).toEqual(roomBefore);
  expect(await inboxOf(other.performer)).toEqual(inboxBefore);

  await other.client.pb.collection('common_matches').update(otherRoom, { status: 'ended' });
  // Ending the room changes its record, so new snapshots are taken; comparing with the earlier
  // ones would fail for that reason alone.
  const ended = await roomNow(otherRoom);
  const inboxEnded = await inboxOf(other.performer);
  expect(await failure(send(other.client, otherRoom, 'too late'))).not.toBeNull();
  expect(await roomNow(otherRoom)).toEqual(ended);
  expect(await inboxOf(other.performer)).toEqual(inboxEnded);
});

test('a party cannot write the summary fields', async () => {
  // Each forged field travels with status "ended", a change the client may make alone, as the test
  // above does. The refusal can therefore come only from the extra field.
  for (const body of [{ status: 'ended', last_text: 'forged' }, { status: 'ended', job_title: 'forged' }, { status: 'ended', last_at: '2020-01-01 00:00:00.000Z' }]) {
    const fresh = await deal(w, { accept: true });
    const id = (await roomOf(w, fresh.proposal.id)).id;
    const before = await roomNow(id);
    expect(await failure(fresh.client.pb.collection('common_matches').update(id, body))).toMatchObject({ status: 404 });
    // The whole update is refused, not just the forged field: the status must not have become
    // "ended" either.
    expect(await roomNow(id)).toEqual(before);
  }
});

test('the summary is read only by the two parties', async () => {
  const stranger = await w.person('Reader');
  // PocketBase answers a single record its rule hides with 404, as if it did not exist, and leaves
  // it out of a list without an error; both ways of reading are tried.
  expect(await failure(stranger.pb.collection('common_matches').getOne(roomId))).toMatchObject({ status: 404 });
  expect(await stranger.pb.collection('common_matches').getFullList({ filter: `id = "${roomId}"` })).toEqual([]);
  expect((await d.performer.pb.collection('common_matches').getOne(roomId)).job_title).toBe('Fix two bugs');
});

test('an inbox counts what arrived for its user: messages, proposals on my tasks, answers, rooms', async () => {
  // Not accepted yet: the proposal waits on the client's task, which gives the client one proposal
  // and no room.
  const fresh = await deal(w);
  const clientBox = await inboxOf(fresh.client);
  expect(clientBox).toMatchObject({ id: fresh.client.id, proposals: 1, messages: 0, rooms: 0 });
  await fresh.client.pb.collection('rimba_proposals').update(fresh.proposal.id, { status: 'accepted' });
  // For the performer the same counter stands for the answer to their proposal, and accepting also
  // opens the room, so both go to 1.
  expect(await inboxOf(fresh.performer)).toMatchObject({ proposals: 1, rooms: 1 });
  const id = (await roomOf(w, fresh.proposal.id)).id;
  await send(fresh.client, id, 'hello');
  await send(fresh.client, id, 'again');
  expect(await inboxOf(fresh.performer)).toMatchObject({ messages: 2 });
  // Two messages count for the receiver and none for their sender; the room counts for both.
  expect(await inboxOf(fresh.client)).toMatchObject({ messages: 0, rooms: 1 });
});

test('an inbox is seen, live too, only by its user and written by nobody', async () => {
  const fresh = await deal(w, { accept: true });
  const id = (await roomOf(w, fresh.proposal.id)).id;
  const stranger = await w.person('Peeker');
  expect(await failure(stranger.pb.collection('inboxes').getOne(fresh.performer.id))).toMatchObject({ status: 404 });
  expect((await stranger.pb.collection('inboxes').getFullList()).map((r) => r.id)).toEqual([stranger.id]);
  // Even the owner may not reset a counter. PocketBase answers 403 when an action is left to
  // admins, unlike the 404 for a record hidden by a rule.
  expect(await failure(fresh.performer.pb.collection('inboxes').update(fresh.performer.id, { messages: 0 }))).toMatchObject({ status: 403 });
  expect(await failure(stranger.pb.collection('inboxes').create({ user: stranger.id }))).toMatchObject({ status: 403 });

  const mine = await openStream(w.server.url);
  const peeking = await openStream(w.server.url);
  const topic = `inboxes/${fresh.performer.id}`;
  expect((await mine.subscribe([topic], fresh.performer.pb.authStore.token)).status).toBe(204);
  // Subscribing to someone else's record, or to all with the wildcard, is itself accepted with
  // 204; what counts is that no event is delivered afterwards.
  expect((await peeking.subscribe([topic, 'inboxes/*'], stranger.pb.authStore.token)).status).toBe(204);
  await send(fresh.client, id, 'ping');
  // Waiting for the owner's event first gives the check on the other stream its meaning: by then
  // the event has gone out.
  const event = await mine.next((e) => e.event === topic);
  expect(event.data).toMatchObject({ action: 'update', record: { id: fresh.performer.id, messages: 1 } });
  // The server sends an event to every subscriber in one pass, before the write is answered.
  expect(peeking.received.filter((e) => e.event !== 'PB_CONNECT')).toEqual([]);
  mine.close();
  peeking.close();
});
