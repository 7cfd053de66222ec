// Deleting an account removes the person's own records; what the people who stay earned with
// them (completions, the reviews written about them, a finished deal's room and messages) stays
// without the leaver, and the reports stay without their reporter.
import { deal, failure, profileFor, propose, refusedIn, roomOf, worldForFile, stored, taskOf, type Person } from './helpers';

/**
 * The collections searched for traces of the deleted person. A new collection that can refer to a
 * user must be added here, or the test will not look at it.
 */
const COLLECTIONS = ['users', 'invites', 'rimba_requests', 'rimba_proposals', 'rimba_profiles', 'rimba_completions',
  'rimba_reviews', 'common_matches', 'common_messages', 'blocks', 'reports'];

const w = worldForFile();

/** client posts, performer proposes, client accepts, both talk, client completes, both review. */
async function fullDeal(client: Person, performer: Person) {
  const task = await taskOf(client);
  const proposal = await propose(task, performer);
  await client.pb.collection('rimba_proposals').update(proposal.id, { status: 'accepted' });
  const room = await roomOf(w, proposal.id);
  for (const p of [client, performer]) {
    await p.pb.collection('common_messages').create({ match: room.id, sender: p.id, body: 'hello' });
  }
  await client.pb.collection('rimba_completions').create({ job: task.id, proposal: proposal.id, client: client.id, performer: performer.id });
  for (const [author, target] of [[client, performer], [performer, client]]) {
    await author.pb.collection('rimba_reviews').create({ job: task.id, author: author.id, target: target.id, stars: 5 });
  }
  return { task, proposal, room };
}

test("account deletion removes the leaver's own records and keeps, without the leaver, what the ones who stay earned", async () => {
  const [gone, e, f] = await Promise.all([w.person('Gone'), w.person('Erin'), w.person('Finn')]);
  await Promise.all([gone, e, f].map((p) => profileFor(w, p)));
  const mine = await fullDeal(gone, e);
  const theirs = await fullDeal(e, gone);
  const others = await fullDeal(e, f);
  // An accepted deal not yet done: its room and messages go with the leaver.
  const open = await taskOf(f);
  const unfinished = await propose(open, gone);
  await f.pb.collection('rimba_proposals').update(unfinished.id, { status: 'accepted' });
  const openRoom = await roomOf(w, unfinished.id);
  await f.pb.collection('common_messages').create({ match: openRoom.id, sender: f.id, body: 'still to do' });
  await gone.pb.collection('blocks').create({ blocker: gone.id, blocked: f.id, app: 'rimba' });
  await f.pb.collection('blocks').create({ blocker: f.id, blocked: gone.id, app: 'rimba' });
  const report = await gone.pb.collection('reports').create({ reporter: gone.id, app: 'rimba', target_type: 'request', target_id: others.task.id, reason: 'spam', detail: '' });
  const invite = await w.admin.collection('invites').create({ code: 'USED-BY-GONE', app: 'rimba', used_by: gone.id, used_at: '2026-01-01 00:00:00.000Z' });
  const usersBefore = (await stored(w, 'users')).length;

  await gone.pb.collection('users').delete(gone.id);

  // Nothing names the leaver any more.
  for (const c of COLLECTIONS) {
    const left = (await stored(w, c)).filter((r) => JSON.stringify(r).includes(gone.id));
    expect([c, left]).toEqual([c, []]);
  }
  expect(await stored(w, 'users')).toHaveLength(usersBefore - 1);
  expect(await w.admin.collection('reports').getOne(report.id)).toMatchObject({ reporter: '', target_id: others.task.id });
  expect(await w.admin.collection('invites').getOne(invite.id)).toMatchObject({ used_by: '' });
  // The leaver's tasks, proposals, profile, blocks and the reviews they received are gone.
  expect(await stored(w, 'rimba_requests', `id = "${mine.task.id}"`)).toHaveLength(0);
  expect(await stored(w, 'rimba_proposals', `id = "${theirs.proposal.id}" || id = "${unfinished.id}"`)).toHaveLength(0);
  expect(await stored(w, 'rimba_profiles')).toHaveLength(2);
  expect(await stored(w, 'blocks')).toHaveLength(0);
  expect(await stored(w, 'rimba_reviews', `target = ""`)).toHaveLength(0);
  // Erin keeps both completed deals: the completions, the reviews the leaver wrote about her, both
  // rooms with every message, the leaver's reference cleared.
  const completions = await stored(w, 'rimba_completions', `client = "${e.id}" || performer = "${e.id}"`);
  expect(completions).toHaveLength(3);
  const reviews = await stored(w, 'rimba_reviews', `target = "${e.id}"`);
  expect(reviews.map((r) => r.author).sort()).toEqual(['', '', f.id].sort());
  for (const room of [mine.room, theirs.room]) {
    const kept = await w.admin.collection('common_matches').getOne(room.id);
    expect([kept.a, kept.b].sort()).toEqual(['', e.id].sort());
    const messages = await stored(w, 'common_messages', `match = "${room.id}"`);
    expect(messages.map((m) => m.sender).sort()).toEqual(['', e.id].sort());
  }
  // Erin reads them as before: her room, its messages, her rating and her record as a client.
  expect((await e.pb.collection('common_matches').getOne(mine.room.id)).id).toBe(mine.room.id);
  expect(await e.pb.collection('common_messages').getFullList({ filter: `match = "${mine.room.id}"` })).toHaveLength(2);
  expect((await e.pb.collection('rimba_completions').getList(1, 1, { filter: `performer = "${e.id}"`, fields: 'id' })).totalItems).toBe(1);
  expect((await e.pb.collection('rimba_completions').getList(1, 1, { filter: `client = "${e.id}"`, fields: 'id' })).totalItems).toBe(2);
  // The unfinished deal's room and messages went; Finn's other deal is untouched.
  expect(await stored(w, 'common_matches', `id = "${openRoom.id}"`)).toHaveLength(0);
  expect(await stored(w, 'common_messages', `match = "${openRoom.id}"`)).toHaveLength(0);
  expect(await stored(w, 'common_messages', `match = "${others.room.id}"`)).toHaveLength(2);
  expect(await stored(w, 'rimba_reviews', `job = "${others.task.id}"`)).toHaveLength(2);
  expect(await stored(w, 'rimba_completions', `job = "${others.task.id}"`)).toHaveLength(1);
});

test('a cleared reference is only what a deletion leaves: new records must still name every person', async () => {
  const d = await deal(w, { complete: true });
  await refusedIn(w, 'rimba_reviews', () => d.client.pb.collection('rimba_reviews').create({ job: '', author: d.client.id, target: d.performer.id, stars: 5 }), 'not_completed');
  const other = await deal(w, { accept: true });
  const f = await failure(other.client.pb.collection('rimba_completions').create({ job: '', proposal: '', client: other.client.id, performer: other.performer.id }));
  expect(f?.status).toBe(400);
  expect(await stored(w, 'rimba_completions', `client = "${other.client.id}"`)).toHaveLength(0);
  const room = await roomOf(w, other.proposal.id);
  const g = await failure(other.client.pb.collection('common_messages').create({ match: room.id, sender: '', body: 'who?' }));
  expect(g?.status).toBe(400);
  expect(await stored(w, 'common_messages', `match = "${room.id}"`)).toHaveLength(0);
});
