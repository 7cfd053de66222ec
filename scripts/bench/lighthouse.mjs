// Web delivery in Lighthouse (mobile preset, Debian's headless Chromium): the login page and a
// freelancer's signed-in Home tab as `npm start` serves them, against the framework alone (an empty
// Expo + Paper + navigation app with one button, exported and served the same way) in the same run.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../lib/chromium.mjs';
import { pb, root } from '../lib/settings.mjs';
import { withServer } from './server.mjs';
import { figure, percentile } from './stats.mjs';
import { createProfile, createTasks, signUp } from './world.mjs';

/**
 * The helper is a CommonJS module, so it is loaded through a `require` made for this ES module.
 */
const { prepareDist } = createRequire(import.meta.url)('../lib/web_delivery.cjs');
const emptyAppDir = path.join(root, 'scripts', 'bench', 'empty_app');

/**
 * Runs the export in the app's own folder and settles when the process exits. Its output is
 * discarded, so the exit code in the error is all that a failed export reports.
 */
function exportEmptyApp(outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: emptyAppDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'ignore',
    });
    // A process ended by a signal has a null code, which rejects here as well.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the empty app's export failed (${code})`))));
  });
}

/**
 * One Lighthouse run on a fresh browser profile. `storage` is written into the origin's
 * localStorage first, from robots.txt so the app's files are not cached by it.
 */
async function audit(url, storage) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'zr-lh-'));
  // The port is picked before the launch because both sides need it: Chromium opens its debugging
  // port there, and Lighthouse connects to the same one below.
  const port = await pb.freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // localStorage belongs to an origin, so a page of that origin must be open before anything can
    // be written. With null storage the audit starts signed out.
    if (storage) {
      const page = await context.newPage();
      await page.goto(new URL('/robots.txt', url).href);
      await page.evaluate((pairs) => pairs.forEach(([k, v]) => localStorage.setItem(k, v)), Object.entries(storage));
      await page.close();
    }
    // Without `disableStorageReset`, Lighthouse would clear the origin's storage before loading
    // the page, and the sign-in written above would be lost.
    const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true });
    const requests = lhr.audits['network-requests'].details.items;
    // Lighthouse scores run from 0 to 1, so 0.934 is reported as 93. The script bytes are transfer
    // sizes, that is, what went over the network rather than the unpacked code.
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      bytes: lhr.audits['total-byte-weight'].numericValue,
      jsBytes: requests.filter((r) => r.resourceType === 'Script').reduce((n, r) => n + r.transferSize, 0),
    };
  } finally {
    // The browser is closed before its profile folder is deleted, since it uses those files while
    // it runs. Both steps also happen when the audit throws.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * The audits run one after another, never in parallel, so they do not compete for the processor
 * and distort each other's timings.
 */
async function audits(url, runs, storage, log, label) {
  const list = [];
  for (let i = 0; i < runs; i++) {
    const r = await audit(url, storage);
    log(`${label} run ${i + 1}: score ${r.score}, LCP ${(r.lcp / 1000).toFixed(2)} s, FCP ${(r.fcp / 1000).toFixed(2)} s, TBT ${r.tbt.toFixed(0)} ms, ${(r.bytes / 1024).toFixed(0)} KB (JS ${(r.jsBytes / 1024).toFixed(0)} KB)`);
    list.push(r);
  }
  return list;
}

const median = (list, key) => percentile(list.map((r) => r[key]), 50);
const kb = (b) => b / 1024;

export async function lighthouseFigures({ server, quick, log }) {
  const runs = quick ? 1 : 3;
  const emptyDist = mkdtempSync(path.join(os.tmpdir(), 'zr-empty-app-'));
  try {
    await exportEmptyApp(emptyDist);
    prepareDist(emptyDist, {});
    // The empty app gets a server of its own for these audits, while the one passed in as `server`
    // goes on to serve the real build.
    const empty = await withServer({ publicDir: emptyDist }, (s) => audits(`${s.url}/`, runs, null, log, 'empty app'));
    const login = await audits(`${server.url}/`, runs, null, log, 'login page');

    const owner = await signUp(server.url, 'lh-client');
    const performer = await signUp(server.url, 'lh-freelancer');
    await createProfile(performer);
    await createTasks([owner], 50);
    // localStorage holds only strings, so the sign-in is serialized and the roles are written as
    // JSON text. These are the same keys that appContext sets in browser.mjs.
    const signedIn = { auth: JSON.stringify({ token: performer.authStore.token, model: performer.authStore.model }), roles: '["performer"]', locale: 'en' };
    const home = await audits(`${server.url}/`, runs, signedIn, log, 'signed-in Home');

    // Gives one ratio per login run, each against the median of the empty app's runs. For example,
    // 660 KB against a median of 600 KB gives 1.1, which is within the target of 1.15.
    const ratio = (key) => login.map((r) => r[key] / median(empty, key));
    const rows = [];
    for (const [name, list] of [['empty app', empty], ['login page', login], ['signed-in Home', home]]) {
      // The empty app is the yardstick, so it has no target. For the other two pages 90 is a lower
      // bound, hence `atLeast` on the score.
      const target = name === 'empty app' ? null : 90;
      rows.push(
        figure({ name: `Lighthouse performance, ${name}`, unit: '', samples: list.map((r) => r.score), target, atLeast: true }),
        figure({ name: `Lighthouse LCP, ${name}`, unit: 's', samples: list.map((r) => r.lcp / 1000) }),
        figure({ name: `Lighthouse transferred, ${name}`, unit: 'KB', samples: list.map((r) => kb(r.bytes)), target: name === 'login page' ? 700 : null }),
        figure({ name: `Lighthouse JS transferred, ${name}`, unit: 'KB', samples: list.map((r) => kb(r.jsBytes)) }),
      );
    }
    rows.push(
      figure({ name: 'Login page / empty app, transferred', unit: '×', samples: ratio('bytes'), target: 1.15 }),
      figure({ name: 'Login page / empty app, JS transferred', unit: '×', samples: ratio('jsBytes'), target: 1.15 }),
      figure({ name: 'Login page / empty app, LCP', unit: '×', samples: ratio('lcp'), target: 1.15 }),
    );
    return rows;
  } finally {
    // Removes the exported app whether the audits finished or failed.
    rmSync(emptyDist, { recursive: true, force: true });
  }
}
