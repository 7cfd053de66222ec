// Home tab of a freelancer: the real Api.jobsForMe against many open public tasks, split into the
// time in requests (openPublicJobs) and the time in ranking (rank + score), in Node.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createRequire } from 'node:module';
import { figure } from './stats.mjs';
import { client, createProfile, createTasks, pool, signUp } from './world.mjs';
import { root } from '../lib/settings.mjs';

const { requireTs } = createRequire(import.meta.url)('../lib/ts_require.cjs');
const stubs = { 'expo-localization': { useLocales: () => [], getLocales: () => [] } };

/** The app's data layer, loaded from its TypeScript sources. */
export function dataLayer() {
  return {
    ...requireTs(path.join(root, 'src/data/api/api.ts'), stubs),
    ...requireTs(path.join(root, 'src/data/rules/score.ts'), stubs),
  };
}

async function timed(fn) {
  const t0 = performance.now();
  const result = await fn();
  return { ms: performance.now() - t0, result };
}

/** `taskCount` open public tasks of ten clients, and a freelancer with a profile; resolves to the freelancer. */
export async function seedHome(url, taskCount, log) {
  const t0 = performance.now();
  const owners = [];
  await pool(Array.from({ length: 10 }, (_, i) => i), 10, async (i) => owners.push(await signUp(url, `bench-client-${i}`)));
  await createTasks(owners, taskCount);
  log(`seeded ${taskCount} open public tasks in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  const performer = await signUp(url, 'bench-freelancer');
  await createProfile(performer);
  return performer;
}

export async function jobsForMeFigures({ url, performer, taskCount, runs, log }) {
  const { Api, rank, scorePerformerForJob } = dataLayer();
  const signedIn = client(url);
  signedIn.authStore.save(performer.authStore.token, performer.authStore.model);
  const api = new Api(signedIn);
  const profile = await api.myProfile();

  await api.jobsForMe(profile); // warm-up: first reads fill SQLite's page cache
  const total = [];
  const requests = [];
  const ranking = [];
  let shown = 0;
  let fetched = 0;
  for (let i = 0; i < runs; i++) {
    const all = await timed(() => api.jobsForMe(profile));
    total.push(all.ms);
    shown = all.result.length;
    const req = await timed(() => api.openPublicJobs());
    requests.push(req.ms);
    fetched = req.result.length;
    const ranked = await timed(() =>
      rank(req.result, (j) => scorePerformerForJob(profile.accepting, j.tags, profile.tags, profile.updated), (j) => j.created),
    );
    ranking.push(ranked.ms);
  }
  if (fetched !== taskCount) throw new Error(`openPublicJobs returned ${fetched} tasks, ${taskCount} were stored`);
  log(`jobsForMe: ${fetched} tasks fetched, ${shown} shown`);
  const label = `${taskCount.toLocaleString('en')} tasks`;
  return [
    figure({ name: `jobsForMe in Node, total (${label})`, unit: 'ms', samples: total, target: 1500 }),
    figure({ name: `jobsForMe in Node, requests (${label})`, unit: 'ms', samples: requests }),
    figure({ name: `jobsForMe ranking (${label})`, unit: 'ms', samples: ranking, target: 20 }),
  ];
}
