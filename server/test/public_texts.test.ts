// A resident registration number never lands in a text every signed-in user reads: public
// tasks, profiles and reviews refuse it in JSON, in form fields and in an @jsonPayload, and nothing is stored.
import { hasRrn as appHasRrn } from '../../src/data/rules/private_info';
import { client, deal, failure, formBody, profileFor, refusedIn, signUpBody, stored, taskOf, uniqueEmail, worldForFile, type Deal, type Person } from './helpers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { hasRrn } = require('../pb_hooks/lib/public_texts.js') as { hasRrn(t: string): boolean };

/**
 * Six digits of a date, then seven more: the basic shape the tests below vary.
 */
const RRN = '900101-1234567';
const w = worldForFile();
let d: Deal;
let other: Person;

beforeAll(async () => {
  // The review test writes about this finished deal. The other person deliberately gets no profile
  // yet; the proposal test further down depends on that.
  d = await deal(w, { complete: true });
  other = await w.person('Other');
});

type Body = Record<string, string | string[] | number | boolean>;

/**
 * The same body in three forms, so a check that looked at only one of them would let the number
 * through. The last packs the whole body as JSON into a single form field.
 */
const encodings: [string, (b: Body) => Body | FormData][] = [
  ['JSON', (b) => b],
  ['form', formBody],
  ['@jsonPayload', (b) => formBody({ '@jsonPayload': JSON.stringify(b) })],
];

/**
 * A function because d is set only in beforeAll. The extra fields come last and replace the
 * defaults.
 */
const task = (extra: Body): Body => ({ title: 'Translate a menu', body: 'Two pages', tags: ['translation'], budget: 0, deadline: '', visibility: 'public', owner: d.client.id, ...extra });

describe.each(encodings)('%s body', (_name, encode) => {
  test.each([
    ['a public task title', () => task({ title: `ID ${RRN}` })],
    ['a public task body', () => task({ body: `주민번호 ${RRN} 입니다` })],
    ['a public task timing', () => task({ deadline: RRN })],
  ])('%s is refused on create', async (_what, body) => {
    // refusedIn counts the collection's records before and after, so this also shows that nothing
    // was stored. The code it compares is the message in lower case without its final dot.
    const data = await refusedIn(w, 'rimba_requests', () => d.client.pb.collection('rimba_requests').create(encode(body())), 'rrn_public');
    expect(data).toContain('rrn_public');
  });

  test('a profile intro is refused on create and on update', async () => {
    // A new person for each encoding, because this test leaves a valid profile behind.
    const person = await w.person('Profiler');
    const profile = { user: person.id, intro: `저는 ${RRN}`, tags: ['dev'], portfolio_url: '', accepting: true };
    await refusedIn(w, 'rimba_profiles', () => person.pb.collection('rimba_profiles').create(encode(profile)), 'rrn_public');
    const mine = await profileFor(w, person);
    expect(await failure(person.pb.collection('rimba_profiles').update(mine.id, encode({ portfolio_url: `https://x.test/${RRN}` })))).toMatchObject({ code: 'rrn_public' });
    // Read by the operator: both the intro and the link still hold what profileFor wrote.
    expect((await stored(w, 'rimba_profiles', `id = "${mine.id}"`))[0]).toMatchObject({ intro: 'I do things', portfolio_url: '' });
  });

  test('a review text is refused', async () => {
    const review = { job: d.task.id, author: d.client.id, target: d.performer.id, stars: 4, text: `고마워요 ${RRN}` };
    await refusedIn(w, 'rimba_reviews', () => d.client.pb.collection('rimba_reviews').create(encode(review)), 'rrn_public');
  });

  test('an edit that puts one in a public task, or makes a task holding one public, changes nothing', async () => {
    const open = await taskOf(d.client);
    // A private task may hold the number. The edit below sends only the new visibility, so the
    // check has to consider the whole resulting record and not just the fields sent.
    const hidden = await taskOf(d.client, { visibility: 'private', body: `내 메모 ${RRN}` });
    for (const [id, change] of [[open.id, { body: `주민번호 ${RRN}` }], [hidden.id, { visibility: 'public' }]] as const) {
      expect(await failure(d.client.pb.collection('rimba_requests').update(id, encode(change)))).toMatchObject({ status: 400, code: 'rrn_public' });
    }
    const [openNow, hiddenNow] = await Promise.all([open.id, hidden.id].map(async (id) => (await stored(w, 'rimba_requests', `id = "${id}"`))[0]));
    // An equal updated time shows that the record was not saved at all, not merely that this field
    // kept its value.
    expect(openNow).toMatchObject({ body: open.body, updated: open.updated });
    expect(hiddenNow).toMatchObject({ visibility: 'private', updated: hidden.updated });
  });
});

test('a name or username takes none, on sign-up and on an edit, in any shape; nothing is stored', async () => {
  // No separator, an invisible zero-width space before the hyphen, and a minus sign in place of
  // the hyphen.
  const disguised = ['9001011234567', `900101\u200b-1234567`, `900101\u22121234567`];
  for (const name of disguised) {
    // Signs up through a client without a login, the way a new user does, whereas the person
    // helper creates accounts as the operator.
    await refusedIn(w, 'users', () => client(w.server.url).collection('users').create(signUpBody(uniqueEmail('rrn'), { name })), 'rrn_public');
  }
  await refusedIn(w, 'users', () => client(w.server.url).collection('users').create(signUpBody(uniqueEmail('rrn'), { username: 'id9001011234567' })), 'rrn_public');
  const before = (await stored(w, 'users', `id = "${other.id}"`))[0];
  for (const change of [{ name: `김 ${RRN}` }, { username: 'x900101-1234567' }] as Body[]) {
    expect(await failure(other.pb.collection('users').update(other.id, formBody(change)))).toMatchObject({ status: 400, code: 'rrn_public' });
  }
  expect((await stored(w, 'users', `id = "${other.id}"`))[0]).toMatchObject({ name: before.name, username: before.username, updated: before.updated });
});

test('a private task, a proposal and a message may hold one: only the owner or the two parties read those', async () => {
  await expect(taskOf(d.client, { visibility: 'private', body: RRN })).resolves.toMatchObject({ body: RRN });
  const open = await taskOf(d.client);
  // Refused because this person has no profile yet. After profileFor the same body is accepted, so
  // the number was not the reason.
  await expect(other.pb.collection('rimba_proposals').create({ job: open.id, performer: other.id, body: RRN, price: 0, est_period: '' })).rejects.toMatchObject({ status: 400 });
  await profileFor(w, other);
  await expect(other.pb.collection('rimba_proposals').create({ job: open.id, performer: other.id, body: RRN, price: 0, est_period: '' })).resolves.toMatchObject({ body: RRN });
});

// The app warns by the same shape the server refuses; both engines read the same examples alike.
const shapes: [string, boolean][] = [
  [RRN, true],
  ['991231 - 2345678', true],
  ['０１０１０１－３４５６７８９', true],
  ['9001011234567', true],
  ['900101\u200b-1234567', true],
  ['9001\u206001-12345\u00ad67', true],
  ['900101\u22121234567', true],
  ['900101 \u2043 1234567', true],
  ['90010112345678', false],
  ['900101-5******', false],
  ['991332-1234567', false],
  ['900101-9234567', false],
  ['12345678-1234567', false],
  ['010-1234-5678', false],
];

// Spaces, full-width digits and hidden characters do not hide a number. The rejected rows each
// break one rule: 991332 has a month 13, 900101-9234567 has a 9 after the date, and runs with
// extra digits are too long.
test.each(shapes)('%s reads as one: %s, in the app and the hook library', (text, expected) => {
  expect(appHasRrn(text)).toBe(expected);
  expect(hasRrn(text)).toBe(expected);
});

test('the server engine reads the same examples alike', async () => {
  // A task that is created gives null and so true, which is why the expected list is negated.
  // failure rethrows errors that do not come from a response, so a broken connection cannot pass
  // for a refusal.
  const results = await Promise.all(
    shapes.map(async ([text]) => (await failure(d.client.pb.collection('rimba_requests').create(task({ body: `번호 ${text}` })))) === null),
  );
  expect(results).toEqual(shapes.map(([, isRrn]) => !isRrn));
});
