// Screens stay right without a page reload: what changed, by the user or by the other party,
// shows the next time a screen is shown again (a tab chosen again, a pushed page closed, on the
// web the browser tab visible again or the window focused again).
import type { Page } from '@playwright/test';
import { Api } from '../src/data/api/api';
import { expect, test, webBuildReady, type NewContext, type NewUser } from './harness';
import { check, toTab } from './screen_checks';
import { button, see, shown } from './visible';

test.skip(!webBuildReady, 'needs the web build in dist/');

// A title no other journey uses: these tasks stay open and show among other freelancers' tasks for them.
const TASK = 'Tidy my TypeScript types';
const APPROACH = 'I will read it tonight';

/** The client accepts the one proposal on the task and marks the task as done. */
async function acceptAndComplete(asClient: Api, jobId: string) {
  const [proposal] = await asClient.proposalsFor(jobId);
  await asClient.answerProposal(proposal.id, true);
  await asClient.completeJob(jobId, proposal);
}

function reloadsFrom(page: Page): () => number {
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

type Who = 'client' | 'freelancer';

/**
 * A client with an open task, a freelancer with a profile that matches it, and one of them in the
 * browser on the Home: the freelancer after sending a proposal, the client before any came. `reloads`
 * counts the page loads from then on: every screen here must refresh without one.
 */
async function openHome(newUser: NewUser, newContext: NewContext, who: Who) {
  const client = await newUser({ name: 'Client Kim', lang: 'en' });
  const freelancer = await newUser({ name: 'Freelancer Lee', lang: 'en' });
  const asClient = new Api(client.client);
  const asFreelancer = new Api(freelancer.client);
  await asFreelancer.saveProfile(null, 'Ten years of React', ['dev'], '', true);
  const { id: jobId } = await asClient.saveJob(null, TASK, 'About 200 lines', ['dev'], 15000, 'this week', true);
  if (who === 'freelancer') await asFreelancer.propose(jobId, APPROACH, 20000, '2 days');
  const roles = [who === 'client' ? 'client' : 'performer'];
  const page = await (await newContext({ signedIn: who === 'client' ? client : freelancer, roles, locale: 'en' })).newPage();
  await page.goto('/');
  return { freelancer, asClient, asFreelancer, jobId, page, reloads: reloadsFrom(page) };
}

/** The freelancer's row of the sent proposal: the one Home entry that shows its approach. */
function sentRow(page: Page) {
  return shown(page, 'tab_home').getByRole('button').filter({ hasText: APPROACH });
}



test('after both reviews the Me tab reads the new rating when shown again', async ({ newUser, newContext }) => {
  const { freelancer, asClient, jobId, page, reloads } = await openHome(newUser, newContext, 'freelancer');
  await expect(sentRow(page)).toBeVisible();
  await toTab(page, 'me');
  await expect(shown(page, 'tab_me').getByText('No reviews yet · 0 completed', { exact: true })).toBeVisible();

  // The client accepts, marks it done and reviews; the freelancer reviews back in the app.
  await acceptAndComplete(asClient, jobId);
  await asClient.writeReview(jobId, 4, freelancer.id, 'Quick and careful.');
  await toTab(page, 'home');
  await sentRow(page).click();
  await button(page, 'Leave a review').click();
  await expect(see(page, 'How was working with Client Kim?')).toBeVisible();
  await button(page, '5 stars').click();
  await button(page, 'Send').click();
  await expect(see(page, 'Review posted')).toBeVisible();
  await button(page, 'Back').click();

  await toTab(page, 'me');
  await expect(shown(page, 'tab_me').getByText('★ 4.0 · 1 review · 1 completed', { exact: true })).toBeVisible();
  expect(reloads()).toBe(0);
  await check(page, 'fresh-me-rating-en');
});

test("a proposal sent shows in the client's Received proposals when the Home is shown again", async ({ newUser, newContext }) => {
  const { asFreelancer, jobId, page, reloads } = await openHome(newUser, newContext, 'client');
  const home = shown(page, 'tab_home');
  await expect(home.getByText(TASK, { exact: true })).toBeVisible();
  // "My tasks" holds the task, so the one empty note is the one under "Received proposals".
  await expect(home.getByText('Nothing yet', { exact: true })).toBeVisible();

  await asFreelancer.propose(jobId, APPROACH, 20000, '2 days');
  await toTab(page, 'chats');
  await toTab(page, 'home');
  await expect(home.getByText(`Freelancer Lee · ${TASK}`, { exact: true })).toBeVisible();
  await expect(home.getByText('Nothing yet', { exact: true })).toHaveCount(0);
  expect(reloads()).toBe(0);
  await check(page, 'fresh-home-received-en');
});

test("an accepted and completed proposal reads its new status in the freelancer's Home when shown again", async ({ newUser, newContext }) => {
  const { asClient, jobId, page, reloads } = await openHome(newUser, newContext, 'freelancer');
  const row = sentRow(page);
  await expect(row).toContainText('Awaiting reply');

  await acceptAndComplete(asClient, jobId);
  await toTab(page, 'chats');
  await toTab(page, 'home');
  await expect(row).toContainText('Accepted');
  await expect(row).not.toContainText('Awaiting reply');
  expect(reloads()).toBe(0);
  await check(page, 'fresh-home-sent-accepted-en');
});

type Away = 'tab hidden' | 'window blurred';

/**
 * Leaves the page or comes back to it as a browser reports it. Headless Chromium keeps every page
 * visible and focused (another page brought to the front or the window minimised changes neither,
 * and CDP has no visibility override), so the page is told what a browser tells it: for a hidden tab
 * `document.visibilityState` ("hidden"/"visible") and `document.hidden` change, then `visibilitychange`
 * is fired at the document, bubbling; for a window that loses and regains the focus,
 * `document.hasFocus()` changes, then `blur` or `focus` is fired at the window. Each way sends only its
 * own events (a phone's browser sent to the background reports the visibility change; a window beside
 * another one only the focus), so each proves its own listener.
 */
async function setAway(page: Page, how: Away, away: boolean) {
  await page.evaluate(
    ([hiddenTab, gone]) => {
      if (hiddenTab) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (gone ? 'hidden' : 'visible') });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => gone });
        document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
      } else {
        Object.defineProperty(document, 'hasFocus', { configurable: true, value: () => !gone });
        window.dispatchEvent(new FocusEvent(gone ? 'blur' : 'focus'));
      }
    },
    [how === 'tab hidden', away] as const,
  );
}

test("on the web, coming back to the browser tab or window shows someone else's change without a tab switch", async ({ newUser, newContext }) => {
  const { asFreelancer, jobId, page, reloads } = await openHome(newUser, newContext, 'client');
  const second = new Api((await newUser({ name: 'Freelancer Park', lang: 'en' })).client);
  await second.saveProfile(null, 'Code reviews in the evening', ['dev'], '', true);
  const home = shown(page, 'tab_home');
  await expect(home.getByText(TASK, { exact: true })).toBeVisible();

  for (const [how, api, name] of [
    ['tab hidden', asFreelancer, 'Freelancer Lee'],
    ['window blurred', second, 'Freelancer Park'],
  ] as const) {
    await setAway(page, how, true);
    await api.propose(jobId, `${name}: ${APPROACH}`, 20000, '2 days');
    await setAway(page, how, false);
    // Soft: each way of coming back reports on its own.
    await expect.soft(home.getByText(`${name} · ${TASK}`, { exact: true }), `back after the ${how}`).toBeVisible();
  }
  expect(reloads()).toBe(0);
  await check(page, 'fresh-home-back-to-page-en');
});
