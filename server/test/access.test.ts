// Who may list, view, create, update and delete what, per collection, against the real server.
// C = client (owner of the tasks), P = performer (other party), S = stranger, G = signed out.
import type PocketBase from 'pocketbase';
import type { RecordModel } from 'pocketbase';
import { deal, installEventSource, roomOf, startWorld, taskOf, type Person, type World } from './helpers';

// Runs at load, ahead of any subscribe call, because the SDK's realtime client needs a global
// EventSource.
installEventSource();

type Who = 'C' | 'P' | 'S' | 'G';
/**
 * An attempt made as one caller. Only whether the promise resolves or rejects counts; the value is
 * ignored.
 */
type Op = (pb: PocketBase) => Promise<unknown>;

/**
 * w, people and fx are filled in beforeAll, but the matrix is built when the module loads. Rows
 * must therefore read them inside arrow functions; a direct people.C.id in a row would throw at
 * load.
 */
let w: World;
/**
 * X is never a caller, only the target of the block, the report and the refused user delete.
 */
const people = {} as Record<'C' | 'P' | 'S' | 'X', Person>;
/**
 * The spare entries are for rows that end or delete something, so the main deal stays whole for
 * the other rows.
 */
const fx = {} as Record<
  'task' | 'privateTask' | 'heldTask' | 'spareTask' | 'proposal' | 'room' | 'spareRoom' | 'message' | 'completion' | 'review' | 'profile' | 'block',
  RecordModel
>;

beforeAll(async () => {
  w = await startWorld();
  // An accepted deal gives C and P a shared task, proposal and room, which most rows need.
  const d = await deal(w, { accept: true });
  Object.assign(people, { C: d.client, P: d.performer, S: await w.person('Stranger'), X: await w.person('Other') });
  const { C, P, S, X } = people;
  fx.task = d.task;
  fx.proposal = d.proposal;
  // No client may create a room, so it is looked up by the id of its proposal.
  fx.room = await roomOf(w, d.proposal.id);
  fx.message = await C.pb.collection('common_messages').create({ match: fx.room.id, sender: C.id, body: 'hello' });
  fx.completion = await C.pb.collection('rimba_completions').create({ job: d.task.id, proposal: d.proposal.id, client: C.id, performer: P.id });
  fx.review = await C.pb.collection('rimba_reviews').create({ job: d.task.id, author: C.id, target: P.id, stars: 5, text: 'great' });
  // Public and private tasks differ only in who else sees them: C reads both, S only the public
  // one.
  fx.privateTask = await taskOf(C, { visibility: 'private' });
  // Nothing here sets a hold. The "task view (held)" row expects only C to see this task, so it
  // relies on the server holding a post with this title when it is created.
  fx.heldTask = await taskOf(C, { title: '카페 알바 모집 (시급 10,000원)' });
  // This one is updated and later deleted. Deleting fx.task instead would cascade to the proposal,
  // completion and review that other rows still use.
  fx.spareTask = await taskOf(C);
  // A second accepted proposal gives a second room, which the "room end" row closes. Ending
  // fx.room would make the later "message create" row fail, since an ended room takes no messages.
  const other = await taskOf(C, { title: 'Translate a menu' });
  const p2 = await P.pb.collection('rimba_proposals').create({ job: other.id, performer: P.id, body: 'ok', price: 1 });
  await C.pb.collection('rimba_proposals').update(p2.id, { status: 'accepted' });
  fx.spareRoom = await roomOf(w, p2.id);
  // Looked up, not created, so P must already have a profile at this point. P is its owner in the
  // update and delete rows.
  fx.profile = await P.pb.collection('rimba_profiles').getFirstListItem(`user = "${P.id}"`);
  // The block is aimed at X, so it sets up nothing between the three callers whose access is
  // compared.
  fx.block = await S.pb.collection('blocks').create({ blocker: S.id, blocked: X.id, app: 'rimba' });
  await S.pb.collection('reports').create({ reporter: S.id, app: 'rimba', target_type: 'user', target_id: X.id, reason: 'spam', detail: '' });
});

afterAll(async () => {
  // If startWorld failed, w is still undefined; the optional call keeps a second error from
  // covering the first.
  await w?.stop();
});

/**
 * A list rule works as a filter: a caller who may not see a record usually gets a shorter list,
 * not an error. So the full list is searched for the id, and its absence is turned into a
 * rejection like the other operations give.
 */
const listed = (collection: string, id: () => string): Op => async (pb) => {
  const items = await pb.collection(collection).getFullList();
  if (!items.some((r) => r.id === id())) throw new Error('not listed');
};
const viewed = (collection: string, id: () => string): Op => (pb) => pb.collection(collection).getOne(id());
/**
 * The body is a function too, so ids and the current time are read when the case runs.
 */
const updated = (collection: string, id: () => string, body: () => object): Op => (pb) => pb.collection(collection).update(id(), body());
const deleted = (collection: string, id: () => string): Op => (pb) => pb.collection(collection).delete(id());
/**
 * Each caller submits their own id as owner, sender or reporter, so a signed-in caller is not
 * refused merely for naming someone else. A guest has no model and sends an empty id.
 */
const created = (collection: string, body: (me: string) => object): Op => (pb) =>
  pb.collection(collection).create(body(pb.authStore.model?.id ?? ''));

// [what, operation, who may (everyone else may not)]. Allowed deletes come last, and
// within a row the allowed callers go last, so refusals always meet the record.
const matrix: [string, Op, Who[]][] = [
  ['users list', listed('users', () => people.C.id), []],
  ['users view another', viewed('users', () => people.C.id), ['C', 'P', 'S']],
  ['users update C', updated('users', () => people.C.id, () => ({ name: 'Client C' })), ['C']],
  ['users delete another (X)', deleted('users', () => people.X.id), []],
  ['invites list', listed('invites', () => 'x'), []],
  ['invites create', created('invites', () => ({ code: 'forged', app: 'rimba' })), []],
  ['task list (public)', listed('rimba_requests', () => fx.task.id), ['C', 'P', 'S']],
  ['task view (public)', viewed('rimba_requests', () => fx.task.id), ['C', 'P', 'S']],
  ['task view (private)', viewed('rimba_requests', () => fx.privateTask.id), ['C']],
  ['task list (private)', listed('rimba_requests', () => fx.privateTask.id), ['C']],
  ['task view (held)', viewed('rimba_requests', () => fx.heldTask.id), ['C']],
  ['task create', created('rimba_requests', (me) => ({ title: 't', tags: ['dev'], visibility: 'public', owner: me })), ['C', 'P', 'S']],
  ['task update', updated('rimba_requests', () => fx.spareTask.id, () => ({ title: 'Fix two bugs' })), ['C']],
  ['proposal list', listed('rimba_proposals', () => fx.proposal.id), ['C', 'P']],
  ['proposal view', viewed('rimba_proposals', () => fx.proposal.id), ['C', 'P']],
  ['proposal update', updated('rimba_proposals', () => fx.proposal.id, () => ({ est_period: '1 day' })), []],
  ['proposal delete', deleted('rimba_proposals', () => fx.proposal.id), []],
  ['profile list', listed('rimba_profiles', () => fx.profile.id), ['C', 'P', 'S']],
  ['profile view', viewed('rimba_profiles', () => fx.profile.id), ['C', 'P', 'S']],
  ['profile update', updated('rimba_profiles', () => fx.profile.id, () => ({ intro: 'new intro' })), ['P']],
  ['completion list', listed('rimba_completions', () => fx.completion.id), ['C', 'P', 'S']],
  ['completion view', viewed('rimba_completions', () => fx.completion.id), ['C', 'P', 'S']],
  ['completion update', updated('rimba_completions', () => fx.completion.id, () => ({ performer: people.S.id })), []],
  ['completion delete', deleted('rimba_completions', () => fx.completion.id), []],
  ['review list', listed('rimba_reviews', () => fx.review.id), ['C', 'P', 'S']],
  ['review view', viewed('rimba_reviews', () => fx.review.id), ['C', 'P', 'S']],
  ['review update', updated('rimba_reviews', () => fx.review.id, () => ({ stars: 1 })), []],
  ['room list', listed('common_matches', () => fx.room.id), ['C', 'P']],
  ['room view', viewed('common_matches', () => fx.room.id), ['C', 'P']],
  ['room create', created('common_matches', (me) => ({ a: me, b: people.X.id, app: 'rimba', source: 'x', source_id: 'y' })), []],
  ['room update other field', updated('common_matches', () => fx.spareRoom.id, () => ({ status: 'ended', b: people.S.id })), []],
  ['room end', updated('common_matches', () => fx.spareRoom.id, () => ({ status: 'ended' })), ['P', 'C']],
  ['room delete', deleted('common_matches', () => fx.room.id), []],
  ['message list', listed('common_messages', () => fx.message.id), ['C', 'P']],
  ['message view', viewed('common_messages', () => fx.message.id), ['C', 'P']],
  ['message create', created('common_messages', (me) => ({ match: fx.room.id, sender: me, body: 'hi' })), ['C', 'P']],
  ['message body edit', updated('common_messages', () => fx.message.id, () => ({ body: 'changed' })), []],
  ['message read_at with body', updated('common_messages', () => fx.message.id, () => ({ read_at: new Date().toISOString(), body: 'x' })), []],
  ['message read_at', updated('common_messages', () => fx.message.id, () => ({ read_at: new Date().toISOString() })), ['P']],
  ['block list', listed('blocks', () => fx.block.id), ['S']],
  ['block view', viewed('blocks', () => fx.block.id), ['S']],
  ['block update', updated('blocks', () => fx.block.id, () => ({ blocked: people.C.id })), []],
  ['report create', created('reports', (me) => ({ reporter: me, app: 'rimba', target_type: 'request', target_id: fx.task.id, reason: 'spam', detail: '' })), ['C', 'P', 'S']],
  ['report list', listed('reports', () => 'x'), []],
  ['task delete', deleted('rimba_requests', () => fx.spareTask.id), ['C']],
  ['review delete', deleted('rimba_reviews', () => fx.review.id), ['C']],
  ['message delete', deleted('common_messages', () => fx.message.id), ['C']],
  ['block delete', deleted('blocks', () => fx.block.id), ['S']],
  ['profile delete', deleted('rimba_profiles', () => fx.profile.id), ['P']],
];

/**
 * Fixes the sequence of callers for every row. The order written in a row's own list has no
 * effect, because both filters below walk this array.
 */
const order: Who[] = ['G', 'S', 'P', 'C'];
/**
 * Each row becomes four cases, refused callers first. "message read_at" allows only P, so it runs
 * as G, S, C, P; "review delete" allows only C and runs as G, S, P, C, so the review still exists
 * for the three refusals.
 */
const cases = matrix.flatMap(([what, op, allowed]) => {
  const callers = [...order.filter((who) => !allowed.includes(who)), ...order.filter((who) => allowed.includes(who))];
  // The first three items fill the placeholders of the test title, so op stays last. The const
  // assertion keeps the tuple types for the callback.
  return callers.map((who) => [what, who, allowed.includes(who), op] as const);
});

// Cases share records and change them, so they depend on running one after another in table order.
// A title reads like "room end by S: allowed=false".
test.each(cases)('%s by %s: allowed=%s', async (_what, who, allowed, op) => {
  const pb = who === 'G' ? w.guest() : people[who].pb;
  // Both outcomes become a boolean, so a refusal is an ordinary result to compare. Any rejection
  // counts as refused, whatever its status code.
  const ok = await op(pb).then(
    () => true,
    () => false,
  );
  expect(ok).toBe(allowed);
});

// Checks that the list rule of common_messages also filters live events, with three streams open
// at the same time.
test('realtime message events reach the two parties of the room only', async () => {
  // Fresh rooms: the table above ended or emptied the others. The stranger is a party of a
  // second room only; its event, sent last, shows the stranger's stream was live throughout.
  const d = await deal(w, { accept: true });
  const room = await roomOf(w, d.proposal.id);
  const stranger = await w.person('Watcher');
  const ownTask = await taskOf(stranger);
  // The performer also proposes on the stranger's task, which makes them the one person in both
  // rooms.
  const p2 = await d.performer.pb.collection('rimba_proposals').create({ job: ownTask.id, performer: d.performer.id, price: 1 });
  await stranger.pb.collection('rimba_proposals').update(p2.id, { status: 'accepted' });
  const ownRoom = await roomOf(w, p2.id);

  const listeners = { client: d.client, performer: d.performer, stranger };
  // Message bodies per listener in order of arrival, so the final comparison checks order and
  // duplicates as well as access.
  const seen: Record<string, string[]> = { client: [], performer: [], stranger: [] };
  const waits: Promise<void>[] = [];
  for (const [key, p] of Object.entries(listeners)) {
    // The last message each listener should get: the client is only in the first room and waits
    // for "ping", the other two are in the second and wait for "pong".
    const last = key === 'client' ? 'ping' : 'pong';
    let arrived: () => void = () => undefined;
    // The executor runs at once, so arrived holds the real resolve before the subscription starts.
    // The empty function above only gives it a value for the type checker.
    waits.push(new Promise<void>((resolve) => (arrived = resolve)));
    // Awaited so that every stream is subscribed before the first message is created; an event
    // sent earlier would be missed and its wait would never end.
    await p.pb.collection('common_messages').subscribe('*', (ev) => {
      seen[key].push(ev.record.body as string);
      if (ev.record.body === last) arrived();
    });
  }
  // "ping" goes out before "pong", so a "ping" leaked to the stranger would stand ahead of "pong"
  // in their list by the time the wait ends.
  await d.client.pb.collection('common_messages').create({ match: room.id, sender: d.client.id, body: 'ping' });
  await d.performer.pb.collection('common_messages').create({ match: ownRoom.id, sender: d.performer.id, body: 'pong' });
  await Promise.all(waits);

  expect(seen.client).toEqual(['ping']);
  expect(seen.performer).toEqual(['ping', 'pong']);
  expect(seen.stranger).toEqual(['pong']);
  // Without arguments this drops all subscriptions of the client and closes its stream, so no
  // connection outlives the test.
  for (const p of Object.values(listeners)) await p.pb.realtime.unsubscribe();
});
