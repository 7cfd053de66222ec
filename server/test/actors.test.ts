// A create naming someone else as its actor is refused before PocketBase validates anything:
// its unique indexes would otherwise tell a stranger who proposed on what, who reviewed, who
// has a profile and which task is completed. The answer is the same whether or not such a
// record exists, in every body encoding.
import { deal, failure, formBody, stored, taskOf, worldForFile, type Deal, type Person } from './helpers';

const w = worldForFile();
let d: Deal;
let stranger: Person;
let noProfile: Person;
let otherTaskId: string;

beforeAll(async () => {
  d = await deal(w, { complete: true });
  await d.client.pb.collection('rimba_reviews').create({ job: d.task.id, author: d.client.id, target: d.performer.id, stars: 5 });
  [stranger, noProfile] = await Promise.all([w.person('Stranger'), w.person('NoProfile')]);
  otherTaskId = (await taskOf(d.client)).id;
});

/** The refusal of a create by the stranger, and that the collection gained nothing. */
async function answerTo(collection: string, body: object | FormData): Promise<unknown> {
  const before = (await stored(w, collection)).length;
  const f = await failure(stranger.pb.collection(collection).create(body));
  expect((await stored(w, collection)).length).toBe(before);
  return f;
}

// [what, collection, body where such a record exists, body where none does]
const probes: [string, string, () => object, () => object][] = [
  ['a proposal', 'rimba_proposals', () => ({ job: d.task.id, performer: d.performer.id }), () => ({ job: otherTaskId, performer: d.performer.id })],
  ['a review', 'rimba_reviews', () => ({ job: d.task.id, author: d.client.id, target: d.performer.id, stars: 5 }), () => ({ job: d.task.id, author: d.performer.id, target: d.client.id, stars: 5 })],
  ['a profile', 'rimba_profiles', () => ({ user: d.performer.id }), () => ({ user: noProfile.id })],
  ['a completion, as its client', 'rimba_completions', () => ({ job: d.task.id, client: d.client.id }), () => ({ job: otherTaskId, client: d.client.id })],
  ['a completion, naming oneself', 'rimba_completions', () => ({ job: d.task.id, client: stranger.id }), () => ({ job: otherTaskId, client: stranger.id })],
];

test.each(probes)('probing for %s gets one answer either way, before validation', async (_what, collection, existing, missing) => {
  const answer = await answerTo(collection, existing());
  expect(answer).toMatchObject({ status: 400, data: '{}' });
  expect(await answerTo(collection, missing())).toEqual(answer);
});

// Each names the performer past a plain JSON "performer", where the performer has proposed.
const disguises: [string, () => object | FormData][] = [
  ['a multipart body', () => formBody({ job: d.task.id, performer: d.performer.id })],
  ['a multipart @jsonPayload beside a plain own field', () => formBody({ job: d.task.id, performer: stranger.id, '@jsonPayload': JSON.stringify({ performer: d.performer.id }) })],
  ['a "performer+" modifier', () => ({ job: d.task.id, performer: stranger.id, 'performer+': d.performer.id })],
  ['a list of people', () => ({ job: d.task.id, performer: [d.performer.id] })],
  ['no performer at all', () => ({ job: d.task.id })],
];

test.each(disguises)('a forged performer in %s gets the same plain refusal', async (_what, body) => {
  expect(await answerTo('rimba_proposals', body())).toEqual({ status: 400, code: 'failed to create record', data: '{}' });
});

test('a guest probing a completion gets the same plain refusal', async () => {
  const f = await failure(w.guest().collection('rimba_completions').create({ job: d.task.id, client: '' }));
  expect(f).toEqual({ status: 400, code: 'failed to create record', data: '{}' });
});

test('own creates go on in JSON and multipart; the own duplicate still reads as one', async () => {
  const mine = await d.client.pb.collection('rimba_requests').create(formBody({ title: 'Proofread 2 pages', tags: 'translation', visibility: 'public', owner: d.client.id }));
  expect(mine).toMatchObject({ owner: d.client.id, status: 'open' });
  const again = await failure(d.performer.pb.collection('rimba_proposals').create({ job: d.task.id, performer: d.performer.id }));
  expect(again?.data).toContain('validation_not_unique');
});
