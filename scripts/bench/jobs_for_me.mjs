// Home tab of a freelancer: the real Api.jobsForMe against many open public tasks,
// split into the time in requests (openPublicJobs) and the time in ranking (rank + score).
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { figure } from './stats.mjs';
import { client, createTasks, pool, signUp } from './world.mjs';
import { root } from '../lib/settings.mjs';
import { createRequire } from 'node:module';

const { requireTs } = createRequire(import.meta.url)('../lib/ts_require.cjs');

async function timed(fn) {
  const t0 = performance.now();
  const result = await fn();
  return { ms: performance.now() - t0, result };
}

export async function jobsForMeFigures({ url, quick, log }) {
  const stubs = { 'expo-localization': { useLocales: () => [], getLocales: () => [] } };
  const { Api } = requireTs(path.join(root, 'src/data/api.ts'), stubs);
  const { rank, scorePerformerForJob } = requireTs(path.join(root, 'src/data/score.ts'), stubs);
  const taskCount = quick ? 500 : 5000;
  const runs = quick ? 3 : 10;

  log(`seeding ${taskCount} open public tasks …`);
  const t0 = performance.now();
  const owners = [];
  await pool(Array.from({ length: 10 }, (_, i) => i), 10, async (i) => owners.push(await signUp(url, `bench-client-${i}`)));
  await createTasks(owners, taskCount);
  log(`seeded in ${((performance.now() - t0) / 1000).toFixed(1)} s`);

  const performer = await signUp(url, 'bench-freelancer');
  await performer.collection('rimba_profiles').create({
    intro: 'Evening work on code and data.',
    tags: ['dev', 'data_analysis'],
    portfolio_url: '',
    accepting: true,
    user: performer.authStore.model.id,
  });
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
    figure({ name: `jobsForMe total (${label})`, unit: 'ms', samples: total, target: 1500 }),
    figure({ name: `jobsForMe in requests (${label})`, unit: 'ms', samples: requests }),
    figure({ name: `jobsForMe in ranking (${label})`, unit: 'ms', samples: ranking, target: 20 }),
  ];
}
