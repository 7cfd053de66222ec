// Completions show who worked with whom: a stranger sees those of tasks the stranger may see,
// and may count one person's completions (ratings) but not narrow that count to a pair.
import { deal, failure, worldForFile, type Deal, type Person } from './helpers';

const w = worldForFile();
let open: Deal;
let hidden: Deal;
let stranger: Person;
const ids = {} as Record<'open' | 'hidden', string>;

beforeAll(async () => {
  [open, hidden, stranger] = await Promise.all([deal(w, { complete: true }), deal(w, { complete: true }), w.person('Stranger')]);
  // The second deal's task went private after it was done; its performer also did the first.
  await hidden.client.pb.collection('rimba_requests').update(hidden.task.id, { visibility: 'private' });
  await w.admin.collection('rimba_completions').update(
    (await w.admin.collection('rimba_completions').getFirstListItem(`job = "${open.task.id}"`)).id,
    { performer: hidden.performer.id },
  );
  for (const [k, d] of [['open', open], ['hidden', hidden]] as const) {
    ids[k] = (await w.admin.collection('rimba_completions').getFirstListItem(`job = "${d.task.id}"`)).id;
  }
});

test("a stranger lists and views the completion of a public task only; the parties see their own", async () => {
  const mine = stranger.pb.collection('rimba_completions');
  expect((await mine.getFullList()).map((c) => c.id)).toEqual([ids.open]);
  expect(await failure(mine.getOne(ids.hidden))).toMatchObject({ status: 404 });
  for (const party of [hidden.client, hidden.performer]) {
    expect((await party.pb.collection('rimba_completions').getOne(ids.hidden)).client).toBe(hidden.client.id);
  }
});

test("a stranger counts all of a performer's or a client's completions, private tasks included, and sees no ids", async () => {
  const count = (filter: string, perPage = 1) => stranger.pb.collection('rimba_completions').getList(1, perPage, { filter, fields: 'id' });
  const asPerformer = await count(`performer = "${hidden.performer.id}"`, 500);
  const asClient = await count(`client = '${hidden.client.id}'`, 500);
  expect([asPerformer.totalItems, asClient.totalItems]).toEqual([2, 1]);
  // Ids of both lists side by side would name the private completion of the pair.
  expect([asPerformer.items, asClient.items]).toEqual([[], []]);
  // The parties count as strangers do; the rating read by the app is a total.
  expect((await hidden.performer.pb.collection('rimba_completions').getList(1, 1, { filter: `performer = "${hidden.performer.id}"`, fields: 'id' })).items).toEqual([]);
});

// Each would tell whether the performer worked for the hidden client.
const narrowed: [string, () => Record<string, string>][] = [
  ['and the client', () => ({ filter: `performer = "${hidden.performer.id}" && client = "${hidden.client.id}"` })],
  ['by performer or client', () => ({ filter: `performer = "${hidden.performer.id}" || client = "${hidden.client.id}"` })],
  ['by the task', () => ({ filter: `job = "${hidden.task.id}"` })],
  ['with no filter', () => ({})],
  ['sorted by client', () => ({ filter: `performer = "${hidden.performer.id}"`, sort: 'client' })],
];

test.each(narrowed)('a count of ids %s is refused', async (_what, query) => {
  const f = await failure(stranger.pb.collection('rimba_completions').getList(1, 1, { ...query(), fields: 'id' }));
  expect(f).toMatchObject({ status: 400 });
});

// Only a plain `fields=id` opens the list to everyone; any other spelling reads under the usual
// rule, so the private task's completion stays out of it.
test.each([
  ['a second fields after another', 'fields=client&fields=id'],
  ['more fields than the id', 'fields=id,client'],
  ['another case', 'fields=ID'],
  ['spaces around the id', 'fields=%20id%20'],
])('fields as %s lists nothing of a private task', async (_what, fields) => {
  const filter = encodeURIComponent(`job = "${hidden.task.id}"`);
  const answer = await fetch(`${w.server.url}/api/collections/rimba_completions/records?${fields}&filter=${filter}`, {
    headers: { Authorization: stranger.pb.authStore.token },
  });
  expect(answer.status).toBe(200);
  expect((await answer.json()).totalItems).toBe(0);
});
