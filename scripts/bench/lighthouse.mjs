// Web delivery in Lighthouse (mobile preset, Debian's headless Chromium): the login page and a
// freelancer's signed-in Home tab as `npm start` serves them, against the floor (the framework's
// empty app, exported and served the same way). The three are audited in turn, round after round,
// and each figure of a round is a ratio to the floor's of that round.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../lib/chromium.mjs';
import { dataDir, pb } from '../lib/settings.mjs';
import { floorBuild, paired } from './floor.mjs';
import { withServer } from './server.mjs';
import { figure } from './stats.mjs';
import { createProfile, createTasks, signUp } from './world.mjs';

/**
 * One Lighthouse run on a fresh browser profile. `storage` is written into the origin's
 * localStorage first, from robots.txt so the app's files are not cached by it.
 */
async function audit(url, storage) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'zr-lh-'));
  const port = await pb.freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    if (storage) {
      const page = await context.newPage();
      await page.goto(new URL('/robots.txt', url).href);
      await page.evaluate((pairs) => pairs.forEach(([k, v]) => localStorage.setItem(k, v)), Object.entries(storage));
      await page.close();
    }
    const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true });
    const requests = lhr.audits['network-requests'].details.items;
    return {
      lhr,
      score: Math.round(lhr.categories.performance.score * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      bytes: lhr.audits['total-byte-weight'].numericValue,
      jsBytes: requests.filter((r) => r.resourceType === 'Script').reduce((n, r) => n + r.transferSize, 0),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const say = (r) =>
  `score ${r.score}, LCP ${(r.lcp / 1000).toFixed(2)} s, FCP ${(r.fcp / 1000).toFixed(2)} s, TBT ${r.tbt.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}, ${(r.bytes / 1024).toFixed(0)} KB (JS ${(r.jsBytes / 1024).toFixed(0)} KB)`;

// The report of one run per page is kept, for the trace behind a missed figure (bootup time, main-thread work).
function keepReport(name, lhr) {
  const dir = path.join(dataDir, 'bench');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `lighthouse-${name.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr));
}

const kb = (b) => b / 1024;
const values = (list, key) => list.map((r) => r[key]);

export async function lighthouseFigures({ server, quick, log }) {
  const rounds = quick ? 1 : 5;
  const owner = await signUp(server.url, 'lh-client');
  const performer = await signUp(server.url, 'lh-freelancer');
  await createProfile(performer);
  await createTasks([owner], 50);
  const signedIn = { auth: JSON.stringify({ token: performer.authStore.token, model: performer.authStore.model }), roles: '["performer"]', locale: 'en' };

  const floorDir = await floorBuild();
  const pages = { floor: [], 'login page': [], 'signed-in Home': [] };
  await withServer({ publicDir: floorDir }, async (floorServer) => {
    const targets = { floor: [floorServer.url, null], 'login page': [server.url, null], 'signed-in Home': [server.url, signedIn] };
    for (let round = 0; round < rounds; round++) {
      for (const [name, [url, storage]] of Object.entries(targets)) {
        const r = await audit(`${url}/`, storage);
        log(`${name} round ${round + 1}: ${say(r)}`);
        if (round === rounds - 1) keepReport(name, r.lhr);
        pages[name].push(r);
      }
    }
  });

  const floor = pages.floor;
  const rows = [];
  for (const [name, list] of Object.entries(pages)) {
    rows.push(
      figure({ name: `Lighthouse performance, ${name}`, unit: '', samples: values(list, 'score'), target: name === 'floor' ? null : 90, atLeast: true }),
      figure({ name: `Lighthouse LCP, ${name}`, unit: 's', samples: list.map((r) => r.lcp / 1000) }),
      figure({ name: `Lighthouse TBT, ${name}`, unit: 'ms', samples: values(list, 'tbt') }),
      figure({ name: `Lighthouse CLS, ${name}`, unit: '', samples: values(list, 'cls'), target: name === 'floor' ? null : 0.01 }),
      figure({ name: `Lighthouse transferred, ${name}`, unit: 'KB', samples: list.map((r) => kb(r.bytes)) }),
    );
    if (name === 'floor') continue;
    const ratio = (key) => paired(values(list, key), values(floor, key));
    rows.push(
      figure({ name: `${name} / floor, Lighthouse score`, unit: '×', samples: ratio('score'), target: 0.97, atLeast: true }),
      figure({ name: `${name} / floor, TBT`, unit: '×', samples: ratio('tbt'), target: 1.3 }),
      figure({ name: `${name} / floor, LCP`, unit: '×', samples: ratio('lcp'), target: 1.1 }),
      figure({ name: `${name} / floor, transferred`, unit: '×', samples: ratio('bytes'), target: 1.15 }),
      figure({ name: `${name} / floor, JS transferred`, unit: '×', samples: ratio('jsBytes') }),
    );
  }
  return rows;
}
