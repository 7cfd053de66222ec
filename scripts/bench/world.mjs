// Fast set-up of bench data through the REST API as real users, so hooks run as in use.
import { createRequire } from 'node:module';
import path from 'node:path';
import { client, newPassword, signUp as signUpPerson, uniqueEmail } from '../../test_support/people.cjs';
import { root } from '../lib/settings.mjs';

export { client };

let appCategories;

/** The app's own category list, loaded on first use (with Babel): only the task-making benches need it. */
function categories() {
  const { requireTs } = createRequire(import.meta.url)('../lib/ts_require.cjs');
  appCategories ??= requireTs(path.join(root, 'src/data/records/vocabulary.ts')).CATEGORIES;
  return appCategories;
}

/** Runs fn over items with at most `limit` at once; rejects on the first failure. */
export async function pool(items, limit, fn) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      await fn(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

export async function signUp(url, label) {
  const person = { email: uniqueEmail(label), password: newPassword(), name: label, lang: 'ko' };
  const pb = await signUpPerson(url, person);
  pb.bench = { email: person.email, password: person.password }; // for later sign-ins of the same person
  return pb;
}

/** A deterministic spread of 1–3 categories, so every run ranks the same mix. */
function tagsFor(i) {
  const all = categories();
  const count = 1 + (i % 3);
  return [...new Set([all[i % all.length], all[(i * 3 + 1) % all.length], all[(i * 5 + 2) % all.length]])].slice(0, count);
}

/** `count` open public tasks spread over `owners` (signed-in clients). */
export async function createTasks(owners, count) {
  const indexes = Array.from({ length: count }, (_, i) => i);
  await pool(indexes, 48, async (i) => {
    const owner = owners[i % owners.length];
    await owner.collection('rimba_requests').create({
      title: `Bench task ${i}: tidy a spreadsheet`,
      body: 'A small one-off job with a clear result, used to measure the home tab.',
      tags: tagsFor(i),
      budget: (i % 20) * 10000,
      deadline: 'Within a week',
      visibility: 'public',
      owner: owner.authStore.model.id,
    });
  });
}

/** A freelancer profile that accepts work, as the profile editor saves it. */
export async function createProfile(performer, tags = ['dev', 'data_analysis']) {
  return performer.collection('rimba_profiles').create({
    intro: 'Evening work on code and data.',
    tags,
    portfolio_url: '',
    accepting: true,
    user: performer.authStore.model.id,
  });
}

/** One open public task of `owner`; resolves to its record. */
export function createTask(owner, title, tags = ['dev']) {
  return owner.collection('rimba_requests').create({
    title,
    body: 'A small one-off job with a clear result.',
    tags,
    budget: 10000,
    deadline: 'Within a week',
    visibility: 'public',
    owner: owner.authStore.model.id,
  });
}

/**
 * The road to a room as the app walks it: `owner` posts a task, `performer` (with a profile)
 * proposes, `owner` accepts and the server opens the room. Resolves to the room's id.
 */
export async function createRoom(owner, performer, title = 'Bench chat task') {
  const task = await createTask(owner, title);
  const proposal = await performer.collection('rimba_proposals').create({
    job: task.id,
    performer: performer.authStore.model.id,
    body: 'I can do this.',
    price: 10000,
    est_period: '2 days',
  });
  await owner.collection('rimba_proposals').update(proposal.id, { status: 'accepted' });
  const room = await owner.collection('common_matches').getFirstListItem(`source_id = "${proposal.id}"`);
  return { roomId: room.id, taskId: task.id, proposalId: proposal.id };
}
