// Rules that must hold when requests race: one winner, the others refused with a code.
import { deal, failure, profileFor, propose, worldForFile, stored, taskOf } from './helpers';

/**
 * The tests share this server but each makes its own people and tasks, so one race cannot disturb
 * the counts of another.
 */
const w = worldForFile();

test('20 parallel proposals of one performer on one task store one; the rest read as already sent', async () => {
  const [owner, performer] = await Promise.all([w.person(), w.person()]);
  // A performer needs a profile before proposing; without it all 20 would be refused and no race
  // would take place.
  await profileFor(w, performer);
  const task = await taskOf(owner);
  // All 20 requests start before any is awaited. The failure helper turns a refusal into a value,
  // so Promise.all waits for every answer instead of stopping at the first rejection. The prices
  // run from 0 to 19, so the proposals clash on task and performer, not on being identical.
  const results = await Promise.all(Array.from({ length: 20 }, (_, i) => failure(propose(task, performer, { price: i }))));
  expect(results.filter((r) => r === null)).toHaveLength(1);
  for (const r of results.filter((x) => x !== null)) {
    expect(r).toMatchObject({ status: 400, data: expect.stringContaining('validation_not_unique') });
  }
  expect(await stored(w, 'rimba_proposals', `job = "${task.id}"`)).toHaveLength(1);
});

/** A task with two proposals from two performers, and the rooms either could have opened. */
async function twoProposals() {
  // Without accept the task stays open and its first proposal unanswered, so either proposal can
  // still win.
  const d = await deal(w);
  const second = await w.person();
  await profileFor(w, second);
  const other = await propose(d.task, second);
  // A function, because the rooms have to be looked up after the race. A room points to its
  // proposal through source_id.
  const rooms = () => stored(w, 'common_matches', `source_id = "${d.proposal.id}" || source_id = "${other.id}"`);
  return { d, other, rooms };
}

test('two accepts racing on two proposals of one task give one match and one room', async () => {
  const { d, other, rooms } = await twoProposals();
  const accept = (id: string) => failure(d.client.pb.collection('rimba_proposals').update(id, { status: 'accepted' }));
  const results = await Promise.all([accept(d.proposal.id), accept(other.id)]);
  // Null marks the accept that went through; either one may win.
  expect(results.filter((r) => r === null)).toHaveLength(1);
  expect(results.find((r) => r !== null)).toMatchObject({ status: 400, code: 'not_open' });
  const accepted = await stored(w, 'rimba_proposals', `job = "${d.task.id}" && status = "accepted"`);
  expect(accepted).toHaveLength(1);
  // The single room must belong to the proposal that won, which a count of one would not show.
  expect((await rooms()).map((r) => r.source_id)).toEqual([accepted[0].id]);
  expect((await w.admin.collection('rimba_requests').getOne(d.task.id)).status).toBe('matched');
});

test('parallel completions of one task store one; parallel blocks of one person store one', async () => {
  const d = await deal(w, { accept: true });
  const body = { job: d.task.id, proposal: d.proposal.id, client: d.client.id, performer: d.performer.id };
  const done = await Promise.all(Array.from({ length: 5 }, () => failure(d.client.pb.collection('rimba_completions').create(body))));
  expect(done.filter((r) => r === null)).toHaveLength(1);
  // The losers are refused here, whereas the repeated blocks below all succeed.
  for (const r of done.filter((x) => x !== null)) expect(r?.data).toContain('validation_not_unique');
  expect(await stored(w, 'rimba_completions', `job = "${d.task.id}"`)).toHaveLength(1);

  const block = { blocker: d.client.id, blocked: d.performer.id, app: 'rimba' };
  // No failure helper: each of the five calls must succeed, and all must return the same record,
  // hence one distinct id.
  const blocks = await Promise.all(Array.from({ length: 5 }, () => d.client.pb.collection('blocks').create(block)));
  expect(new Set(blocks.map((b) => b.id)).size).toBe(1);
  expect(await stored(w, 'blocks', `blocker = "${d.client.id}"`)).toHaveLength(1);
});

test("the owner's edits racing an accept keep the task matched: no second accept, no second room", async () => {
  // Six separate tasks, since a single round may happen to run in a harmless order.
  const rounds = await Promise.all(Array.from({ length: 6 }, async () => {
    const { d, other, rooms } = await twoProposals();
    const tasks = d.client.pb.collection('rimba_requests');
    // Nothing is caught here, so the title edits must succeed even when they land after the
    // accept.
    await Promise.all([
      d.client.pb.collection('rimba_proposals').update(d.proposal.id, { status: 'accepted' }),
      ...['Edited once', 'Edited twice', 'Edited thrice'].map((title) => tasks.update(d.task.id, { title })),
    ]);
    // Sent once the race has settled. If a title edit had written back the old open status, this
    // accept would go through and open a second room.
    const secondAccept = await failure(d.client.pb.collection('rimba_proposals').update(other.id, { status: 'accepted' }));
    const task = await w.admin.collection('rimba_requests').getOne(d.task.id);
    return { status: task.status, secondAccept: secondAccept?.code, rooms: (await rooms()).length };
  }));
  for (const r of rounds) expect(r).toEqual({ status: 'matched', secondAccept: 'not_open', rooms: 1 });
});

test('an accept and a decline racing on one proposal leave one consistent answer', async () => {
  const outcomes = await Promise.all(Array.from({ length: 6 }, async () => {
    const d = await deal(w);
    const proposals = d.client.pb.collection('rimba_proposals');
    // Either request may lose, so a refusal is absorbed and only the stored result is judged.
    await Promise.all(['accepted', 'declined'].map((status) => failure(proposals.update(d.proposal.id, { status }))));
    const proposal = await w.admin.collection('rimba_proposals').getOne(d.proposal.id);
    const task = await w.admin.collection('rimba_requests').getOne(d.task.id);
    const rooms = await stored(w, 'common_matches', `source_id = "${d.proposal.id}"`);
    return [proposal.status, task.status, rooms.length];
  }));
  // Only these two endings agree with themselves; an accepted proposal on an open task, or a
  // declined one with a room, fails.
  for (const o of outcomes) expect([['accepted', 'matched', 1], ['declined', 'open', 0]]).toContainEqual(o);
});
