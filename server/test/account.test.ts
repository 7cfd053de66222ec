// Deleting an account removes everything of the person except the reports, which stay
// without their reporter; other people's data stays as it was.
import type { RecordModel } from 'pocketbase';
import { profileFor, propose, roomOf, worldForFile, stored, taskOf, type Person } from './helpers';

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
    // The body contains the sender's id, so a message left behind would be found by its text as
    // well as by its sender field.
    await p.pb.collection('common_messages').create({ match: room.id, sender: p.id, body: `from ${p.id}` });
  }
  await client.pb.collection('rimba_completions').create({ job: task.id, proposal: proposal.id, client: client.id, performer: performer.id });
  // Each side reviews the other. The unique index on job and author permits both because the
  // authors differ.
  for (const [author, target] of [[client, performer], [performer, client]]) {
    await author.pb.collection('rimba_reviews').create({ job: task.id, author: author.id, target: target.id, stars: 5 });
  }
  return { task, proposal, room };
}

test('account deletion leaves only the reports, without reporter, and keeps others intact', async () => {
  // Gone is the client in one deal and the performer in another; the deal between Erin and Finn is
  // the control that must survive untouched.
  const [gone, e, f] = await Promise.all([w.person('Gone'), w.person('Erin'), w.person('Finn')]);
  await Promise.all([gone, e, f].map((p) => profileFor(w, p)));
  await fullDeal(gone, e);
  // Here the task belongs to Erin, so it must stay, although Gone's proposal on it goes.
  const theirs = await fullDeal(e, gone);
  const others = await fullDeal(e, f);
  // One block in each direction, so both the blocker and the blocked relation must cascade.
  await gone.pb.collection('blocks').create({ blocker: gone.id, blocked: f.id, app: 'rimba' });
  await f.pb.collection('blocks').create({ blocker: f.id, blocked: gone.id, app: 'rimba' });
  // The target is a task between the other two, so after the deletion the kept report has no
  // reason to contain Gone's id.
  const report = await gone.pb.collection('reports').create({ reporter: gone.id, app: 'rimba', target_type: 'request', target_id: others.task.id, reason: 'spam', detail: '' });
  // Created as admin, since no client may write invites.
  const invite = await w.admin.collection('invites').create({ code: 'USED-BY-GONE', app: 'rimba', used_by: gone.id, used_at: '2026-01-01 00:00:00.000Z' });

  const kept: [string, RecordModel][] = [
    ['rimba_requests', others.task], ['rimba_requests', theirs.task], ['rimba_proposals', others.proposal], ['common_matches', others.room],
  ];
  const before = new Map<string, number>();
  for (const c of COLLECTIONS) before.set(c, (await stored(w, c)).length);

  await gone.pb.collection('users').delete(gone.id);

  for (const c of COLLECTIONS) {
    // The whole record is searched as JSON, so the id is caught in any field, relation or plain
    // text.
    const left = (await stored(w, c)).filter((r) => JSON.stringify(r).includes(gone.id));
    // The collection name is part of the compared value, so a failure shows where the leftover is.
    expect([c, left]).toEqual([c, []]);
  }
  expect(await w.admin.collection('reports').getOne(report.id)).toMatchObject({ reporter: '', target_id: others.task.id });
  expect(await w.admin.collection('invites').getOne(invite.id)).toMatchObject({ used_by: '' });
  for (const [c, r] of kept) expect((await w.admin.collection(c).getOne(r.id)).id).toBe(r.id);
  // The two people left keep their accounts, profiles, their own deal with its room, messages and reviews.
  expect(await stored(w, 'users')).toHaveLength((before.get('users') ?? 0) - 1);
  // Three profiles were made and only Gone's may disappear.
  expect(await stored(w, 'rimba_profiles')).toHaveLength(2);
  expect(await stored(w, 'common_messages', `match = "${others.room.id}"`)).toHaveLength(2);
  expect(await stored(w, 'rimba_reviews', `job = "${others.task.id}"`)).toHaveLength(2);
  expect(await stored(w, 'rimba_completions', `job = "${others.task.id}"`)).toHaveLength(1);
  // Both blocks involved Gone, so none remain.
  expect(await stored(w, 'blocks')).toHaveLength(0);
});
