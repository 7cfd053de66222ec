// Bad input: each refused with a 400 that names the field, and nothing stored or changed.
import { deal, failure, formBody, roomOf, signUpBody, stored, taskOf, worldForFile, type Deal } from './helpers';

/**
 * One server and one set of accounts serve the whole file, so records from earlier tests stay
 * around. That is why the tests compare a count taken just before a request with one taken just
 * after, and never expect a fixed number.
 */
const w = worldForFile();
let d: Deal;
let roomId: string;
let openTaskId: string;

// The deal is completed so that a review between its two sides has a finished job behind it,
// leaving the bad field as the thing to refuse. Proposals need a different task, one still open,
// hence the extra one.
beforeAll(async () => {
  d = await deal(w, { complete: true });
  roomId = (await roomOf(w, d.proposal.id)).id;
  openTaskId = (await taskOf(d.client)).id;
});

/**
 * Plain ASCII, so characters and bytes both come to n: long(101) is 101 long however the length is
 * counted.
 */
const long = (n: number) => 'x'.repeat(n);
/**
 * A body with acceptable values in each field; extra is spread last and replaces just the field a
 * case is about, so task({ budget: -1 }) differs from a good task in its budget alone. It reads d,
 * so it can be called only after beforeAll has run.
 */
const task = (extra: object) => ({ title: 'Translate a menu', body: '', tags: ['translation'], budget: 0, deadline: '', visibility: 'public', owner: d.client.id, ...extra });
/**
 * Names the performer as its author, which is why the test below sends it with the performer's
 * login and not the client's.
 */
const proposal = (extra: object) => ({ job: openTaskId, performer: d.performer.id, body: '', price: 0, est_period: '', ...extra });
const review = (extra: object) => ({ job: d.task.id, author: d.client.id, target: d.performer.id, stars: 3, text: '', ...extra });
const message = (extra: object) => ({ match: roomId, sender: d.client.id, body: 'hi', ...extra });
const report = (extra: object) => ({ reporter: d.client.id, app: 'rimba', target_type: 'request', target_id: d.task.id, reason: 'spam', detail: '', ...extra });
const profile = (extra: object) => ({ user: d.client.id, intro: '', tags: [], portfolio_url: '', accepting: true, ...extra });

// [case, collection, body, field the refusal names]; the client of a completed deal sends them,
// its performer the proposals (on another open task of the client).
const cases: [string, string, () => object, string][] = [
  ['task title of 101 characters', 'rimba_requests', () => task({ title: long(101) }), 'title'],
  ['task without a title', 'rimba_requests', () => task({ title: '' }), 'title'],
  ['task body of 4001 characters', 'rimba_requests', () => task({ body: long(4001) }), 'body'],
  ['task deadline of 51 characters', 'rimba_requests', () => task({ deadline: long(51) }), 'deadline'],
  ['task with an unknown category', 'rimba_requests', () => task({ tags: ['cooking'] }), 'tags'],
  ['task with no category', 'rimba_requests', () => task({ tags: [] }), 'tags'],
  ['task with 4 categories', 'rimba_requests', () => task({ tags: ['dev', 'design', 'other', 'translation'] }), 'tags'],
  ['task with a negative budget', 'rimba_requests', () => task({ budget: -1 }), 'budget'],
  ['task with a fractional budget', 'rimba_requests', () => task({ budget: 1.5 }), 'budget'],
  ['task budget as text', 'rimba_requests', () => task({ budget: 'abc' }), 'budget'],
  ['task title as a number', 'rimba_requests', () => task({ title: 42 }), 'title'],
  ['task visibility outside the list', 'rimba_requests', () => task({ visibility: 'friends' }), 'visibility'],
  ['proposal body of 2001 characters', 'rimba_proposals', () => proposal({ body: long(2001) }), 'body'],
  ['proposal with a negative price', 'rimba_proposals', () => proposal({ price: -5 }), 'price'],
  ['proposal price as an object', 'rimba_proposals', () => proposal({ price: {} }), 'price'],
  ['proposal period of 51 characters', 'rimba_proposals', () => proposal({ est_period: long(51) }), 'est_period'],
  ['proposal on a task that does not exist', 'rimba_proposals', () => proposal({ job: 'abcdefghijklmno' }), 'job'],
  ['review with 0 stars', 'rimba_reviews', () => review({ stars: 0 }), 'stars'],
  ['review with 6 stars', 'rimba_reviews', () => review({ stars: 6 }), 'stars'],
  ['review with 3.5 stars', 'rimba_reviews', () => review({ stars: 3.5 }), 'stars'],
  ['review stars as text', 'rimba_reviews', () => review({ stars: '5' }), 'stars'],
  ['review text of 501 characters', 'rimba_reviews', () => review({ text: long(501) }), 'text'],
  ['message of 2001 characters', 'common_messages', () => message({ body: long(2001) }), 'body'],
  ['empty message', 'common_messages', () => message({ body: '' }), 'body'],
  ['report detail of 1001 characters', 'reports', () => report({ detail: long(1001) }), 'detail'],
  ['report with an unknown reason', 'reports', () => report({ reason: 'boring' }), 'reason'],
  ['report with an unknown target type', 'reports', () => report({ target_type: 'planet' }), 'target_type'],
  ['profile intro of 2001 characters', 'rimba_profiles', () => profile({ intro: long(2001) }), 'intro'],
  ['profile with an unknown category', 'rimba_profiles', () => profile({ tags: ['dev', 'cooking'] }), 'tags'],
  ['profile accepting as text', 'rimba_profiles', () => profile({ accepting: 'yes' }), 'accepting'],
];

// The table is read while the tests are being collected, before beforeAll has filled d, roomId and
// openTaskId. The bodies are therefore functions, called inside the test; plain objects here would
// fail on the undefined d.
test.each(cases)('%s is refused', async (_what, collection, body, field) => {
  const before = (await stored(w, collection)).length;
  // A proposal sent by someone other than the performer it names could be turned down for that
  // reason, and the case would no longer be about its field.
  const sender = collection === 'rimba_proposals' ? d.performer : d.client;
  // A create that goes through gives null here, which cannot match status 400, so an accepted bad
  // body fails the test.
  const f = await failure(sender.pb.collection(collection).create(body()));
  expect(f).toMatchObject({ status: 400 });
  // The refusal's data is JSON text keyed by field name, so a bad title gives a list holding
  // 'title'. With no data the list is empty and the check fails with a readable message instead of
  // a parse error. Other fields may be named as well.
  expect(Object.keys(JSON.parse(f?.data ?? '{}'))).toContain(field);
  // The answer alone does not show that the record was kept out, so the collection is counted
  // again.
  expect((await stored(w, collection)).length).toBe(before);
});

/**
 * A list of texts becomes a repeated form field, which is how the two-titles case and several tags
 * are sent. Budget, deadline and body are left out unless a case adds them.
 */
const taskForm = (extra: Record<string, string | string[]>) => formBody({ title: 'Translate a menu', tags: 'translation', visibility: 'public', owner: d.client.id, ...extra });

// Form bodies are texts: PocketBase stored these as 0, false or the first of two values.
const formCases: [string, string, () => FormData, string][] = [
  ['budget "abc"', 'rimba_requests', () => taskForm({ budget: 'abc' }), 'budget'],
  ['budget "0x10"', 'rimba_requests', () => taskForm({ budget: '0x10' }), 'budget'],
  ['budget left empty', 'rimba_requests', () => taskForm({ budget: '' }), 'budget'],
  ['two titles', 'rimba_requests', () => taskForm({ title: ['Translate a menu', 'Another title'] }), 'title'],
  ['budget "abc" inside @jsonPayload', 'rimba_requests', () => formBody({ '@jsonPayload': JSON.stringify({ title: 'Translate a menu', tags: ['translation'], visibility: 'public', owner: d.client.id, budget: 'abc' }) }), 'budget'],
  ['accepting "maybe"', 'rimba_profiles', () => formBody({ user: d.client.id, accepting: 'maybe' }), 'accepting'],
  ['stars "five"', 'rimba_reviews', () => formBody({ job: d.task.id, author: d.client.id, target: d.performer.id, stars: 'five' }), 'stars'],
];

// The client can send all of these, because none of the form cases is a proposal.
test.each(formCases)('a form body with %s is refused like the same JSON', async (_what, collection, body, field) => {
  const before = (await stored(w, collection)).length;
  const f = await failure(d.client.pb.collection(collection).create(body()));
  expect(f).toMatchObject({ status: 400 });
  expect(Object.keys(JSON.parse(f?.data ?? '{}'))).toContain(field);
  expect((await stored(w, collection)).length).toBe(before);
});

test('a url-encoded body stores nothing, new or edited', async () => {
  const t = await taskOf(d.client);
  // Built with fetch so that the content type and the encoded text are set by hand; the token has
  // to be added by hand too. An empty path creates a task, and a path with an id edits that one.
  const send = (path: string, method: string, fields: Record<string, string>) =>
    fetch(`${w.server.url}/api/collections/rimba_requests/records${path}`, {
      method,
      headers: { Authorization: d.client.pb.authStore.token, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  // Counted after taskOf has added its own task, so that task is already in the number.
  const before = (await stored(w, 'rimba_requests')).length;
  // fetch does not reject on a 400, so the status is read directly, without the failure helper.
  expect((await send('', 'POST', { title: 'Translate a menu', tags: 'translation', visibility: 'public', owner: d.client.id, budget: 'abc' })).status).toBe(400);
  expect((await send(`/${t.id}`, 'PATCH', { budget: 'abc' })).status).toBe(400);
  expect((await stored(w, 'rimba_requests')).length).toBe(before);
  // An edit never changes the count, so the PATCH is checked by reading the task's budget back.
  expect(await w.admin.collection('rimba_requests').getOne(t.id)).toMatchObject({ budget: t.budget });
});

// The counterpart of the refusals above: checks that turned down every text in a form would pass
// those tests and fail here.
test('a form body of the right kinds is stored as JSON would be', async () => {
  // The kind of the field decides, not the look of the text: '15000' becomes the number 15000 for
  // the budget, while '2024' and 'true' remain texts in the title and the deadline. The two tags
  // arrive as a list in the order sent.
  const t = await d.client.pb.collection('rimba_requests').create(taskForm({ title: '2024', budget: '15000', tags: ['dev', 'design'], deadline: 'true' }));
  expect(t).toMatchObject({ title: '2024', budget: 15000, tags: ['dev', 'design'], deadline: 'true' });
});

test('a wrong kind in an edit is refused and the task keeps its values', async () => {
  const t = await taskOf(d.client);
  // Each body is wrong in its own way: a number as text in JSON, where the kind is known and '100'
  // will not do; one unknown tag beside a known one; a title that is too long; two tags joined
  // into one text; and a form budget that is no number.
  for (const body of [{ budget: '100' }, { tags: ['dev', 'dev2'] }, { title: long(101) }, { tags: 'dev,design' }, formBody({ budget: 'abc' })]) {
    expect(await failure(d.client.pb.collection('rimba_requests').update(t.id, body))).toMatchObject({ status: 400 });
  }
  // One read after the loop covers all five edits, since t still holds the values from before the
  // first.
  expect(await w.admin.collection('rimba_requests').getOne(t.id)).toMatchObject({ budget: t.budget, tags: t.tags, title: t.title });
});

test('a display name over 40 characters is refused at sign-up', async () => {
  const before = (await stored(w, 'users')).length;
  const f = await failure(w.guest().collection('users').create(signUpBody('long-name@test.local', { name: long(41) })));
  // The quotes are part of the match, so it looks for the JSON key "name" and not for the word
  // somewhere in a message.
  expect(f).toMatchObject({ status: 400, data: expect.stringContaining('"name"') });
  expect((await stored(w, 'users')).length).toBe(before);
});
