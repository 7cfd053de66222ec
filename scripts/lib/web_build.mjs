// The app's web build in dist/: whether the app exists, whether the build is older than its sources, and the export.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { paintFirstFrame } from './first_frame.mjs';
import { distDir, root } from './settings.mjs';

const { MANIFEST, prepareDist } = createRequire(import.meta.url)('./web_delivery.cjs');
// Asked by the page at start-up; answered by server/pb_hooks/web_origin.pb.js.
const HELLO_PATH = '/api/rimba/hello';

const stampFile = path.join(distDir, '.built');
const sourceDirs = ['src', 'assets', 'zorna_common/src'];
const sourceFiles = ['index.ts', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js'];
// The steps that make and finish the build count too: a change to them gives a different build.
const buildSteps = ['scripts/lib/first_frame.mjs', 'zorna_common/scripts/gen_schemes.mjs', 'scripts/gen_docs.mjs', 'scripts/gen_licenses.mjs', 'scripts/gen_icons.mjs', 'scripts/lib/ttf_subset.cjs', 'scripts/lib/web_delivery.cjs'];

export function appExists() {
  return existsSync(path.join(root, 'index.ts'));
}

function newestMtime(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs; // a deleted file shows as a newer folder
  for (const entry of readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

function sourcesMtime() {
  const configs = readdirSync(root).filter((f) => /^app\.config\./.test(f));
  return Math.max(...[...sourceDirs, ...sourceFiles, ...buildSteps, ...configs].map((p) => newestMtime(path.join(root, p))));
}

// Build settings such as EXPO_PUBLIC_CONTACT_EMAIL are baked into the bundle, so they are part of the stamp.
function buildSettings() {
  const settings = Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_'));
  return `${JSON.stringify(Object.fromEntries(settings.sort()))}\n`;
}

export function webBuildStale() {
  if (!['.built', 'index.html', MANIFEST].every((f) => existsSync(path.join(distDir, f)))) return true;
  if (readFileSync(stampFile, 'utf8') !== buildSettings()) return true;
  return sourcesMtime() > statSync(stampFile).mtimeMs;
}

// The theme's colours, the licence list, the bundled documents and the icon font are made from the
// seed, the installed packages, assets/ and the code at every build, so the app never ships a stale
// copy (or misses an icon).
function generateBundledData() {
  for (const script of ['zorna_common/scripts/gen_schemes.mjs', 'scripts/gen_licenses.mjs', 'scripts/gen_docs.mjs', 'scripts/gen_icons.mjs']) {
    const res = spawnSync(process.execPath, [script], { cwd: root, stdio: 'inherit' });
    if (res.status !== 0) return false;
  }
  return true;
}

/** Runs the Expo web export into dist/; resolves true on success. */
export function exportWeb() {
  if (!generateBundledData()) return Promise.resolve(false);
  // Taken after the generated sources are written: they are part of this build, not newer than it.
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'inherit',
    });
    child.on('exit', async (code) => {
      if (code !== 0) return resolve(false);
      try {
        await paintFirstFrame(distDir);
      } catch (e) {
        console.error(`Painting the first frame failed: ${e?.stack ?? e}`);
        return resolve(false);
      }
      prepareDist(distDir, { siteDir: path.join(root, 'assets', 'web'), helloPath: HELLO_PATH });
      // Stamped with the start time, so an edit made during the export still counts as newer.
      writeFileSync(stampFile, buildSettings());
      utimesSync(stampFile, new Date(started), new Date(started));
      resolve(true);
    });
  });
}

/**
 * A copy of dist/ in a new temp folder named after `prefix`, exported first when stale; exits when the
 * export fails. Other work may export dist/ again meanwhile: the copy stays as it is.
 */
export async function frozenWebBuild(prefix) {
  if (webBuildStale()) {
    console.log('The web build in dist/ is missing or older than its sources: exporting it …');
    if (!(await exportWeb())) {
      console.error('The web export failed.');
      process.exit(1);
    }
  }
  const copy = mkdtempSync(path.join(os.tmpdir(), prefix));
  cpSync(distDir, copy, { recursive: true });
  return copy;
}
