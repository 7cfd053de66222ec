// The floor every web figure is a ratio to: the framework's own empty app (scripts/bench/empty_app),
// exported once per bench run the way the app is, and readied for the same delivery.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { root } from '../lib/settings.mjs';

const { prepareDist } = createRequire(import.meta.url)('../lib/web_delivery.cjs');
const emptyAppDir = path.join(root, 'scripts', 'bench', 'empty_app');

let built = null;

function exportEmptyApp(outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: emptyAppDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'ignore',
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the empty app's export failed (${code})`))));
  });
}

/** The floor's exported folder, made at the first call of a run. */
export function floorBuild() {
  built ??= (async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zr-empty-app-'));
    await exportEmptyApp(dir);
    prepareDist(dir, {});
    return dir;
  })();
  return built;
}

export async function removeFloorBuild() {
  if (!built) return;
  const dir = await built.catch(() => null);
  if (dir) rmSync(dir, { recursive: true, force: true });
  built = null;
}

/** What the floor's page shows once it can be used: its text field, driven by React. */
export const floorReady = { selector: 'input[aria-label="Text"]', typeable: true };

/** Each sample over the floor's sample of the same round (runs alternate, so both saw the same load). */
export const paired = (samples, floorSamples) => samples.map((v, i) => v / floorSamples[i]);
