// `npm run bench [-- --quick] [-- --only name,name]`: figures measured against private PocketBase
// servers (temp data, free loopback ports), each part bounded in time. Prints one table and writes
// it as JSON under .data/bench/.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { launchBrowser } from './bench/browser.mjs';
import { bundleFigures } from './bench/bundle.mjs';
import { chatFilesFigures } from './bench/chat_files.mjs';
import { chatLatencyFigures } from './bench/chat_latency.mjs';
import { chatsTabFigures } from './bench/chats_tab.mjs';
import { hooksCostFigures, idleStreamFigures } from './bench/edge.mjs';
import { coldStartFigures } from './bench/cold_start.mjs';
import { removeFloorBuild } from './bench/floor.mjs';
import { homeTabFigures } from './bench/home_tab.mjs';
import { hostileEnv, hostileFigures } from './bench/hostile.mjs';
import { lighthouseFigures } from './bench/lighthouse.mjs';
import { liveBadgeFigures } from './bench/live_badge.mjs';
import { liveLoadFigures } from './bench/live_load.mjs';
import { loadFigures, stressFigures } from './bench/load.mjs';
import { scaleFigures } from './bench/scale.mjs';
import { searchFigures } from './bench/search.mjs';
import { withServer } from './bench/server.mjs';
import { printTable } from './bench/stats.mjs';
import { bounded } from './lib/bounded.mjs';
import { dataDir, requireBinary } from './lib/settings.mjs';
import { frozenWebBuild } from './lib/web_build.mjs';

const { values } = parseArgs({ options: { quick: { type: 'boolean', default: false }, only: { type: 'string' } } });
const quick = values.quick;
const min = 60_000;
// `limit` bounds each part; a part past it is reported as failed and the bench goes on.
const parts = [
  { name: 'bundle', run: bundleFigures, limit: min },
  { name: 'lighthouse', run: lighthouseFigures, limit: 14 * min },
  { name: 'cold-start', run: coldStartFigures, browser: true, limit: 4 * min },
  { name: 'chat-latency', run: chatLatencyFigures, browser: true, limit: 6 * min },
  { name: 'home-tab', run: homeTabFigures, browser: true, limit: 8 * min },
  { name: 'chats-tab', run: chatsTabFigures, browser: true, limit: 4 * min },
  { name: 'live-badge', run: liveBadgeFigures, browser: true, limit: 4 * min },
  { name: 'chat-files', run: chatFilesFigures, browser: true, limit: 3 * min },
  { name: 'scale', run: scaleFigures, browser: true, limit: 15 * min },
  { name: 'search', run: searchFigures, browser: true, limit: 8 * min },
  { name: 'idle-streams', run: idleStreamFigures, limit: 3 * min },
  { name: 'hooks-cost', run: hooksCostFigures, limit: 5 * min },
  { name: 'load', run: loadFigures, limit: 3 * min },
  { name: 'stress', run: stressFigures, limit: 3 * min },
  { name: 'live-load', run: liveLoadFigures, limit: 6 * min },
  { name: 'hostile', run: hostileFigures, env: hostileEnv, limit: 3 * min },
].filter((p) => !values.only || values.only.split(',').includes(p.name));

requireBinary();
const webBuild = await frozenWebBuild('zr-bench-web-');

const figures = [];
const errors = [];
// The machine's load moves the browser figures most: kept with the results.
const loadBefore = os.loadavg();
let browser = null;
try {
  for (const part of parts) {
    const log = (m) => console.log(`[${part.name}] ${m}`);
    const started = Date.now();
    try {
      if (part.browser && !browser) browser = await launchBrowser();
      const run = withServer({ publicDir: webBuild, env: part.env }, (server) => part.run({ server, browser, quick, log, webBuild }));
      figures.push(...(await bounded(run, quick ? part.limit / 2 : part.limit, part.name)));
      log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    } catch (e) {
      errors.push({ part: part.name, error: String(e?.stack ?? e) });
      console.error(`[${part.name}] failed: ${e?.stack ?? e}`);
    }
  }
} finally {
  await browser?.close();
  rmSync(webBuild, { recursive: true, force: true });
  await removeFloorBuild();
}

printTable(figures);
for (const e of errors) console.log(`FAILED PART ${e.part}: ${e.error.split('\n')[0]}`);
const outDir = path.join(dataDir, 'bench');
mkdirSync(outDir, { recursive: true });
const loadAverage = { before: loadBefore, after: os.loadavg() };
console.log(`\nMachine load average (1 min) before/after: ${loadBefore[0].toFixed(1)} / ${loadAverage.after[0].toFixed(1)} on ${os.cpus().length} CPUs`);
const result = { date: new Date().toISOString(), quick, node: process.version, cpus: os.cpus().length, loadAverage, figures, errors };
const stamp = result.date.replace(/[:.]/g, '-');
const json = `${JSON.stringify(result, null, 2)}\n`;
writeFileSync(path.join(outDir, `bench-${stamp}${quick ? '-quick' : ''}.json`), json);
writeFileSync(path.join(outDir, quick ? 'latest-quick.json' : 'latest.json'), json);
console.log(`\nWritten to .data/bench/bench-${stamp}${quick ? '-quick' : ''}.json`);
// A missed target shows as FAIL in the table; only a part that could not run fails the command.
if (errors.length) process.exitCode = 1;
// A part that timed out may leave requests pending; the figures are written, so end here.
process.exit();
