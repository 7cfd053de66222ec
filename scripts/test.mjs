// `npm test`: type check, lint, unit/screen/server tests, web export, phone bundles, browser journeys.
// Stops at the first failing step with a non-zero exit; the last line sums up jest and Playwright.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { root } from './lib/settings.mjs';
import { appExists, exportWeb, webBuildStale } from './lib/web_build.mjs';

const artifacts = path.join(root, 'artifacts');
const jestReport = path.join(artifacts, 'jest-results.json');
const playwrightReport = path.join(artifacts, 'playwright-results.json');
const totals = { passed: 0, failed: 0 };

let sectionStarted = 0;

// Each header also closes the previous section with its time, to keep an eye on the CI budget.
function section(title) {
  if (sectionStarted) console.log(`---- ${Math.round((Date.now() - sectionStarted) / 1000)} s`);
  sectionStarted = Date.now();
  console.log(`\n==== ${title} ${'='.repeat(Math.max(3, 70 - title.length))}`);
}

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function finish(code) {
  console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
  process.exit(code);
}

async function step(title, cmd, args, env) {
  section(title);
  const code = await run(cmd, args, env);
  if (code !== 0) {
    console.error(`\n${title}: FAILED (exit ${code})`);
    finish(code);
  }
}

mkdirSync(artifacts, { recursive: true });
const started = Date.now();

await step('Type check (tsc)', 'npx', ['tsc', '--noEmit', '-p', '.']);
await step('Lint (eslint)', 'npx', ['eslint', '.']);

section('Unit, screen and server tests (jest)');
rmSync(jestReport, { force: true });
const jestCode = await run('npx', ['jest', '--ci', '--passWithNoTests', '--json', `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
if (jest) {
  totals.passed += jest.numPassedTests;
  totals.failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
}
if (jestCode !== 0) {
  console.error(`\njest: FAILED (exit ${jestCode})`);
  finish(jestCode || 1);
}

if (appExists()) {
  section('Web export (expo export --platform web)');
  if (!(await exportWeb())) {
    console.error('\nWeb export: FAILED');
    finish(1);
  }
  // An export that leaves its own output stale makes every `npm start` export again.
  if (webBuildStale()) {
    console.error('\nWeb export: the build is stale right after the export (a step rewrote a source)');
    finish(1);
  }
  // The phones' bundles resolve other files and modules than the web one (.native.ts, native
  // packages) and are compiled for Hermes: a break there shows nowhere else before a phone.
  const phoneBundles = mkdtempSync(path.join(os.tmpdir(), 'zr-phone-export-'));
  // A failing step exits at once: the bundles go then too.
  process.on('exit', () => rmSync(phoneBundles, { recursive: true, force: true }));
  await step('Phone bundles (expo export android, ios)', 'npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', phoneBundles], {
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  rmSync(phoneBundles, { recursive: true, force: true });
} else {
  section('Web export: skipped, the app (index.ts) does not exist yet');
}

section('Browser journeys (Playwright, Debian Chromium)');
let chromium;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(e.message);
  finish(1);
}
console.log(`Chromium: ${chromium}`);
rmSync(playwrightReport, { force: true });
const pwCode = await run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
const stats = readJson(playwrightReport)?.stats;
if (stats) {
  totals.passed += stats.expected + stats.flaky;
  totals.failed += stats.unexpected;
} else if (pwCode !== 0) {
  totals.failed += 1; // Playwright failed before it could report, e.g. a broken config
}
if (pwCode !== 0) {
  console.error(`\nPlaywright: FAILED (exit ${pwCode}); screenshots and traces under artifacts/`);
  finish(pwCode);
}

section(`All steps passed in ${Math.round((Date.now() - started) / 1000)} s`);
finish(totals.failed ? 1 : 0);
