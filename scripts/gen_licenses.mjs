#!/usr/bin/env node
// Writes assets/licenses.json: name, version, licence and licence text of every package
// the app ships, found by walking the installed production dependency tree from package.json.
import { existsSync, readFileSync, readdirSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeIfChanged } from './lib/write_if_changed.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$|^(licen[cs]e|copying)[-_.]/i;

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

// Node's lookup: <dir>/node_modules/<name>, then the same in each parent folder.
function findPackageDir(fromDir, name) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name, 'package.json');
    if (existsSync(candidate)) return realpathSync(path.dirname(candidate));
    if (dir === path.dirname(dir) || dir === path.dirname(root)) return null;
  }
}

function licenceOf(pkg) {
  const l = pkg.license ?? pkg.licenses;
  if (typeof l === 'string') return l;
  if (Array.isArray(l)) return l.map((x) => (typeof x === 'string' ? x : x.type)).filter(Boolean).join(' OR ');
  if (l && typeof l === 'object' && typeof l.type === 'string') return l.type;
  return 'UNKNOWN';
}

function licenceText(dir) {
  const file = readdirSync(dir).sort().find((f) => LICENCE_FILE.test(f));
  return file ? readFileSync(path.join(dir, file), 'utf8').replace(/\r\n/g, '\n').trim() : '';
}

// Build and developer tools that the runtime packages list as dependencies but that never reach
// the app: the bundler, compilers, native build plugins and dev-server pieces. Not followed.
const BUILD_TOOLS = new Set([
  '@expo/cli',
  '@expo/config',
  '@expo/config-plugins',
  '@expo/devtools',
  '@expo/env',
  '@expo/expo-modules-macros-plugin',
  '@expo/fingerprint',
  '@expo/image-utils',
  '@expo/local-build-cache-provider',
  '@expo/log-box',
  '@expo/metro',
  '@expo/metro-config',
  '@react-native/codegen',
  '@react-native/community-cli-plugin',
  '@react-native/gradle-plugin',
  'babel-plugin-syntax-hermes-parser',
  'babel-preset-expo',
  'commander',
  'expo-modules-autolinking',
  'hermes-compiler',
  'metro-source-map',
  'react-devtools-core',
  'react-refresh',
  'tinyglobby',
  'ws',
  'yargs',
]);

export function collectLicenses(projectDir = root) {
  const found = new Map();
  const seenDirs = new Set();
  const queue = [projectDir];
  while (queue.length > 0) {
    const dir = queue.shift();
    if (seenDirs.has(dir)) continue;
    seenDirs.add(dir);
    const pkg = readJson(path.join(dir, 'package.json'));
    // The project and its private workspace packages are ours; only what they pull in is listed.
    if (dir !== projectDir && !pkg.private) {
      const key = `${pkg.name}@${pkg.version}`;
      if (!found.has(key)) {
        found.set(key, { name: pkg.name, version: pkg.version, license: licenceOf(pkg), text: licenceText(dir) });
      }
    }
    const wanted = { ...(pkg.dependencies ?? {}), ...(pkg.optionalDependencies ?? {}) };
    for (const name of Object.keys(wanted).filter((n) => !BUILD_TOOLS.has(n))) {
      const depDir = findPackageDir(dir, name);
      // A missing optional dependency (another platform's binary) is simply not shipped.
      if (depDir) queue.push(depDir);
    }
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const list = collectLicenses();
  const out = path.join(root, 'assets', 'licenses.json');
  writeIfChanged(out, JSON.stringify(list, null, 1) + '\n');
  console.log(`${list.length} packages → ${path.relative(root, out)}`);
}
