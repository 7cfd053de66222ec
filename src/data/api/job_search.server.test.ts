// The task search against a real PocketBase: what it finds, how it pages, and hostile words.
import { client, uniqueEmail } from '../../../test_support/people.cjs';
import { startTestServer, type TestServer } from '../../../test_support/pb_server';
import { Api } from './api';
import { NO_SEARCH, type JobSearch } from './job_search';
import { SEARCH_PAGE, SearchRead } from '../queries/job_search';

let server: TestServer;
let seeker: Api;
let alice: Api;
let mallory: Api;

async function person(name: string): Promise<Api> {
  const api = new Api(client(server.url));
  await api.signUp(uniqueEmail(name), '', 'en', name, 'password-123');
  return api;
}

/**
 * Searches as Seeker with no blocked owners and a page of 50, larger than the seeded list. Titles
 * are sorted, so the expectations don't depend on creation order; the default sort puts Latin
 * titles before Korean ones.
 */
async function titles(search: Partial<JobSearch>): Promise<string[]> {
  const { jobs } = await seeker.searchJobs({ ...NO_SEARCH, ...search }, 50, null, new Set());
  return jobs.map((j) => j.title).sort();
}

beforeAll(async () => {
  server = await startTestServer();
  [seeker, alice, mallory] = await Promise.all([person('Seeker'), person('Alice'), person('Mallory')]);
  // The first three tasks are the ones a search may find. The private, closed and own tasks below
  // all contain "logo", so they would turn up if the visibility, status or owner condition were
  // lost.
  await alice.saveJob(null, '로고 디자인 부탁해요', '카페 로고 시안 두 개', ['design'], 50000, '', true);
  await alice.saveJob(null, 'Fix a parser', 'The 100% case and snake_case names crash it', ['dev'], 20000, '', true);
  await alice.saveJob(null, 'Translate a menu', 'Korean to English, a logo stays', ['translation', 'design'], 0, '', true);
  await alice.saveJob(null, 'Private logo', 'logo', ['design'], 10000, '', false);
  const closed = await alice.saveJob(null, 'Closed logo', 'logo', ['design'], 10000, '', true);
  // saveJob sends no status, so closing takes a second call.
  await alice.closeJob(closed.id);
  await seeker.saveJob(null, 'My own logo', 'logo', ['design'], 10000, '', true);
});

afterAll(async () => {
  await server?.stop();
});

describe('searchJobs', () => {
  // Words may match in different fields: for "logo menu", "logo" is in the body and "menu" in the
  // title. The quote case splits into "||", "title" and "!=", and no task contains all three.
  it.each<[string, Partial<JobSearch>, string[]]>([
    ['every public open task of others', {}, ['Fix a parser', 'Translate a menu', '로고 디자인 부탁해요']],
    ['a word in the body, any case', { words: 'LOGO' }, ['Translate a menu']],
    ['a Korean word in the title', { words: '로고' }, ['로고 디자인 부탁해요']],
    ['every word', { words: 'logo menu' }, ['Translate a menu']],
    ['any chosen category', { tags: ['dev', 'translation'] }, ['Fix a parser', 'Translate a menu']],
    ['a budget range, undecided budgets left out', { minBudget: 10000, maxBudget: 30000 }, ['Fix a parser']],
    ['a percent sign as a separator, not a wildcard', { words: '100%' }, ['Fix a parser']],
    ['an underscore as itself', { words: 'e_c' }, ['Fix a parser']],
    ['a quote that would end the literal', { words: '" || title != "' }, []],
    ['a backslash that would escape the closing quote', { words: 'logo\\' }, ['Translate a menu']],
  ])('finds %s', async (_name, search, expected) => {
    expect(await titles(search)).toEqual(expected);
  });

  // Has to run after the table above: the bulk tasks are public and open, so the empty search
  // there would list them too.
  it('pages newest first without losing or repeating a task, and leaves blocked owners out', async () => {
    // Saved one at a time so that creation order follows i; the highest index, SEARCH_PAGE + 4, is
    // therefore expected first.
    for (let i = 0; i < SEARCH_PAGE + 5; i++) await mallory.saveJob(null, `Bulk task ${i}`, 'bulk', ['other'], 1000, '', true);
    const read = new SearchRead({ ...NO_SEARCH, words: 'bulk' });
    const first = await read.query.load(seeker);
    expect(first.jobs.map((j) => j.title)).toEqual(Array.from({ length: SEARCH_PAGE }, (_, i) => `Bulk task ${SEARCH_PAGE + 4 - i}`));
    read.more();
    const both = await read.query.load(seeker);
    expect(both.jobs.map((j) => j.title)).toEqual(Array.from({ length: SEARCH_PAGE + 5 }, (_, i) => `Bulk task ${SEARCH_PAGE + 4 - i}`));
    // The second page holds only five tasks, less than a full one, so there is no further cursor.
    expect(both.next).toBeNull();
    // A fresh load (back on the screen) reads as many as were shown, in one request.
    const again = await read.query.load(seeker);
    expect(again.jobs).toHaveLength(SEARCH_PAGE + 5);

    // Blocking comes last, because it hides the very tasks the paging checks count.
    await seeker.block(mallory.me);
    expect((await new SearchRead({ ...NO_SEARCH, words: 'bulk' }).query.load(seeker)).jobs).toEqual([]);
  });
});
