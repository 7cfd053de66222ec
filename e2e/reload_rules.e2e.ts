// When screens read: a screen opened again shows its spinner until its own read ends, and it reads
// again only on a change the app made, a user's ask, the return from a screen it opened (the Home,
// and the task screen from its editor) or a tab chosen (the Chats tab alone). Each journey logs
// the records the page reads and asserts what is read and what is not.
import type { Page, Request, Route } from '@playwright/test';
import { Api } from '../src/data/api/api';
import { expect, test, webBuildReady } from './harness';
import { check, toTab } from './screen_checks';
import { button, field, see, shown } from './visible';

test.skip(!webBuildReady, 'needs the web build in dist/');

// Titles of their own: these tasks stay open and show among other freelancers' tasks.
const TASK = 'Sort my spreadsheet formulas';

/**
 * The collections the page reads records of from now on, in order (a record by id counts too).
 * The live inbox's own reads (it follows the user's inbox whatever the screen) are not a screen's.
 */
function readsFrom(page: Page): () => string[] {
  const reads: string[] = [];
  page.on('request', (r) => {
    const read = r.method() === 'GET' ? /\/api\/collections\/(\w+)\/records/.exec(r.url()) : null;
    if (read && read[1] !== 'inboxes') reads.push(read[1]);
  });
  return () => reads;
}

const underWay = new WeakMap<Page, Set<Request>>();

/** The page's requests under way, the live stream left out (it stays open, so the network never idles). */
function requestsUnderWay(page: Page): Set<Request> {
  let open = underWay.get(page);
  if (open) return open;
  const set = (open = new Set());
  underWay.set(page, set);
  page.on('request', (r) => !r.url().includes('/api/realtime') && set.add(r));
  page.on('requestfinished', (r) => set.delete(r));
  page.on('requestfailed', (r) => set.delete(r));
  return set;
}

/** Reads that start once the page has had nothing under way for half a second (as "network idle" means). */
async function settled(page: Page) {
  const open = requestsUnderWay(page);
  let quietSince = Date.now();
  await expect
    .poll(() => {
      if (open.size > 0) quietSince = Date.now();
      return Date.now() - quietSince >= 500;
    }, { intervals: [50] })
    .toBe(true);
}



test('a task opened again shows its spinner until its own read ends, not the old task with a live button', async ({ newUser, newContext }) => {
  const client = await newUser({ name: 'Client Kim', lang: 'en' });
  const freelancer = await newUser({ name: 'Freelancer Lee', lang: 'en' });
  const asClient = new Api(client.client);
  await new Api(freelancer.client).saveProfile(null, 'Spreadsheets', ['data_analysis'], '', true);
  const { id: jobId } = await asClient.saveJob(null, TASK, 'Forty formulas in one sheet', ['data_analysis'], 0, '', true);
  const page = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale: 'en' })).newPage();
  await page.goto('/');
  await see(page, TASK).click();
  await expect(button(page, 'Send proposal')).toBeVisible();
  await button(page, 'Back').click();
  // The Home reads again on the return; the owner's change comes after that.
  await expect(see(page, TASK)).toBeVisible();
  await settled(page);

  // The owner closes it; the freelancer opens it again while its read is slow.
  await asClient.closeJob(jobId);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**/api/collections/rimba_requests/records/${jobId}?*`, async (route: Route) => {
    await held;
    await route.continue();
  });
  await see(page, TASK).click();
  await expect(shown(page, 'loader_spinner')).toBeVisible();
  await expect(button(page, 'Send proposal')).toHaveCount(0);
  await expect(see(page, 'Forty formulas in one sheet')).toHaveCount(0);
  await check(page, 'reload-task-again-spinner-en');
  release();
  await expect(see(page, 'Forty formulas in one sheet')).toBeVisible();
  await expect(see(page, 'Closed')).toBeVisible();
  await expect(button(page, 'Send proposal')).toHaveCount(0);
});

test("the freelancer's Home reads on return from a task, never on a tab switch; the Me tab's rating reads once", async ({ newUser, newContext }) => {
  const client = await newUser({ name: 'Client Kim', lang: 'en' });
  const freelancer = await newUser({ name: 'Freelancer Lee', lang: 'en' });
  const asClient = new Api(client.client);
  await new Api(freelancer.client).saveProfile(null, 'Spreadsheets', ['data_analysis'], '', true);
  await asClient.saveJob(null, TASK, 'Forty formulas in one sheet', ['data_analysis'], 0, '', true);
  const page = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale: 'en' })).newPage();
  await page.goto('/');
  await expect(see(page, TASK)).toBeVisible();
  await toTab(page, 'me');
  await expect(see(page, 'No reviews yet · 0 completed')).toBeVisible();
  await settled(page);

  const reads = readsFrom(page);
  await toTab(page, 'home');
  await toTab(page, 'me');
  await toTab(page, 'home');
  await settled(page);
  // Only the Chats tab reads on a tab switch; it was not chosen.
  expect(reads()).toEqual([]);

  // Back from the task screen the Home reads again: its own reads, in its order.
  await see(page, TASK).click();
  await expect(button(page, 'Send proposal')).toBeVisible();
  await settled(page);
  reads().length = 0;
  await button(page, 'Back').click();
  await expect(see(page, TASK)).toBeVisible();
  await settled(page);
  expect(reads()).toEqual(['rimba_profiles', 'blocks', 'rimba_requests', 'rimba_proposals']);
  await check(page, 'reload-home-after-task-en');
});

test("the owner's task reads nothing again back from a profile; a role change reads the new Home once", async ({ newUser, newContext }) => {
  const client = await newUser({ name: 'Client Kim', lang: 'en' });
  const freelancer = await newUser({ name: 'Freelancer Lee', lang: 'en' });
  const asClient = new Api(client.client);
  const asFreelancer = new Api(freelancer.client);
  await asFreelancer.saveProfile(null, 'Spreadsheets', ['data_analysis'], '', true);
  const { id: jobId } = await asClient.saveJob(null, TASK, 'Forty formulas in one sheet', ['data_analysis'], 0, '', true);
  await asFreelancer.propose(jobId, 'I can do it tonight', 0, '');
  const page = await (await newContext({ signedIn: client, roles: ['client'], locale: 'en' })).newPage();
  await page.goto('/');
  await see(page, TASK).click();
  await expect(see(page, 'I can do it tonight')).toBeVisible();
  await settled(page);

  const reads = readsFrom(page);
  await button(page, 'Freelancer Lee').click();
  await expect(see(page, 'Reviews received')).toBeVisible();
  await button(page, 'Back').click();
  await expect(see(page, 'I can do it tonight')).toBeVisible();
  await settled(page);
  // The profile screen reads (its rating counts reviews and completions); nothing of the task. The
  // rating lines of suggested freelancers (other journeys' profiles) may still be reading theirs.
  expect(reads().filter((c) => c === 'rimba_requests' || c === 'rimba_proposals')).toEqual([]);
  expect(reads()).toContain('rimba_profiles');

  // Back on the Home (which reads on the return), then both roles from the Me tab: one fresh Home.
  await button(page, 'Back').click();
  await expect(see(page, 'My tasks')).toBeVisible();
  await toTab(page, 'me');
  await settled(page);
  reads().length = 0;
  await button(page, 'My roles').click();
  await see(page, 'I want a side gig').click();
  await button(page, 'Save').click();
  await expect(see(page, 'I need something done · I want a side gig')).toBeVisible();
  await toTab(page, 'home');
  await expect(see(page, 'Create a freelancer profile to see matching tasks')).toBeVisible();
  await settled(page);
  expect(reads()).toEqual(['rimba_requests', 'rimba_requests', 'rimba_proposals', 'rimba_profiles', 'rimba_proposals']);
  await check(page, 'reload-role-change-home-en');
});

test('the profile editor reads nothing after its save, and its Retry shows the spinner', async ({ newUser, newContext }) => {
  const freelancer = await newUser({ name: 'Freelancer Lee', lang: 'en' });
  const page = await (await newContext({ signedIn: freelancer, roles: ['performer'], locale: 'en' })).newPage();
  await page.goto('/');
  await expect(see(page, 'Create a freelancer profile to see matching tasks')).toBeVisible();
  await toTab(page, 'me');

  // The first read fails; Retry shows the spinner while it reads again.
  let fail = true;
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/collections/rimba_profiles/records?*', async (route: Route) => {
    if (fail) {
      fail = false;
      await route.abort('connectionrefused');
      return;
    }
    await held;
    await route.continue();
  });
  await button(page, 'Freelancer profile').click();
  await button(page, 'Retry').click();
  await expect(shown(page, 'profile_loading')).toBeVisible();
  await expect(button(page, 'Retry')).toHaveCount(0);
  release();
  await field(page, 'About').fill('Spreadsheets and charts');
  await see(page, 'Data analysis').click();
  await button(page, 'Save').click();
  await expect(see(page, 'Saved')).toBeVisible();
  await settled(page);

  // A save after the first updates the profile the first returned: nothing is read.
  const reads = readsFrom(page);
  await field(page, 'About').fill('Spreadsheets, charts and dashboards');
  await button(page, 'Save').click();
  await expect(see(page, 'Saved')).toBeVisible();
  await settled(page);
  expect(reads()).toEqual([]);
  await check(page, 'reload-profile-saved-en');
});
