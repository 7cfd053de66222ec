// A client's record for freelancers, read by a stranger: the stars freelancers gave on the
// client's own tasks and the client's completed tasks, nothing from work the client performed.
import { worldForFile, type Person } from '../../../server/test/helpers';
import { Api } from './api';

const w = worldForFile();

async function api(name: string): Promise<Api> {
  const p: Person = await w.person(name);
  return new Api(p.pb);
}

/** A task of the client done by the performer; each party may then leave stars. */
async function done(client: Api, performer: Api): Promise<string> {
  if ((await performer.myProfile()) === null) await performer.saveProfile(null, 'I review code', ['dev'], '', true);
  const job = await client.saveJob(null, 'Review a hook', 'About 200 lines', ['dev'], 0, '', true);
  await performer.propose(job.id, 'Tonight', 0, '');
  const [proposal] = await client.proposalsFor(job.id);
  await client.answerProposal(proposal.id, true);
  await client.completeJob(job.id, proposal);
  return job.id;
}

test('counts completions as client and the stars freelancers gave, for anyone signed in', async () => {
  const [alice, bob, carol, dan, eve] = await Promise.all(['Alice', 'Bob', 'Carol', 'Dan', 'Eve'].map(api));
  const first = await done(alice, bob);
  const second = await done(alice, carol);
  await done(alice, bob); // completed, not reviewed
  const asPerformer = await done(dan, alice);
  await bob.writeReview(first, 5, alice.me, '');
  await carol.writeReview(second, 4, alice.me, '');
  await alice.writeReview(first, 2, bob.me, ''); // about Bob, not Alice
  await dan.writeReview(asPerformer, 1, alice.me, ''); // Alice as freelancer

  expect({ ...(await eve.clientRecordOf(alice.me)) }).toEqual({ average: 4.5, count: 2, completed: 3 });
  expect({ ...(await eve.clientRecordOf(dan.me)) }).toEqual({ average: 0, count: 0, completed: 1 });
  expect({ ...(await eve.clientRecordOf(eve.me)) }).toEqual({ average: 0, count: 0, completed: 0 });
  // The freelancer rating still counts every review about her, and only her work as freelancer.
  expect(await eve.ratingOf(alice.me)).toMatchObject({ count: 3, completed: 1 });
});

test('reads ids and stars in two requests, never a review text', async () => {
  const [alice, bob] = await Promise.all(['Alice', 'Bob'].map(api));
  const job = await done(alice, bob);
  await bob.writeReview(job, 3, alice.me, 'Clear brief, quick replies');
  const sent: unknown[] = [];
  bob.client.beforeSend = (url, options) => {
    sent.push((options.query as Record<string, unknown> | undefined)?.fields);
    return { url, options };
  };
  expect({ ...(await bob.clientRecordOf(alice.me)) }).toEqual({ average: 3, count: 1, completed: 1 });
  expect(sent).toEqual(['job', 'job,stars']);
});
