// JavaScript of the web build: what index.html loads at start, and all chunks (lazy ones included),
// raw, gzip and brotli (what the server sends), the entry also as a ratio to the floor's.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { floorBuild } from './floor.mjs';
import { figure } from './stats.mjs';

/**
 * Walks the folder depth-first and returns one flat list of full paths, since `flatMap` merges
 * each subfolder's own list. Only names ending in `.js` count, so a source map such as `a.js.map`
 * is left out.
 */
function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return name.endsWith('.js') ? [p] : [];
  });
}

const brotli = (bytes) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** Every JS file of an export with its sizes, and whether index.html loads it at start. */
function sizesOf(distDir) {
  // What the page's script tags load; a chunk the page only names (a preload for a stored sign-in) is not the entry.
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]));
  return jsFiles(path.join(distDir, '_expo', 'static', 'js')).map((f) => {
    const bytes = readFileSync(f);
    const rel = path.relative(distDir, f).split(path.sep).join('/');
    return { file: rel, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, brotli: brotli(bytes), atStart: loaded.has(rel) };
  });
}

const kb = (bytes) => bytes / 1024;
const mb = (bytes) => bytes / (1024 * 1024);
const sum = (list, key) => list.reduce((n, s) => n + s[key], 0);

export async function bundleFigures({ log, webBuild: distDir }) {
  const sizes = sizesOf(distDir);
  const floor = sizesOf(await floorBuild());
  for (const [who, list] of [['app', sizes], ['floor', floor]]) {
    for (const s of list) log(`${who} ${s.file}: ${kb(s.raw).toFixed(0)} KB raw, ${kb(s.gzip).toFixed(0)} KB gzip, ${kb(s.brotli).toFixed(0)} KB brotli${s.atStart ? ' (loaded at start)' : ' (lazy)'}`);
  }
  const start = sizes.filter((s) => s.atStart);
  const floorStart = floor.filter((s) => s.atStart);
  return [
    figure({ name: 'JS loaded at start, raw', unit: 'MB', samples: [mb(sum(start, 'raw'))], target: 2.0 }),
    figure({ name: 'JS loaded at start, gzip', unit: 'KB', samples: [kb(sum(start, 'gzip'))], target: 550 }),
    figure({ name: 'JS loaded at start, brotli', unit: 'KB', samples: [kb(sum(start, 'brotli'))] }),
    figure({ name: 'Floor: JS loaded at start, brotli', unit: 'KB', samples: [kb(sum(floorStart, 'brotli'))] }),
    figure({ name: 'Entry JS brotli / floor', unit: '×', samples: [sum(start, 'brotli') / sum(floorStart, 'brotli')], target: 1.1 }),
    figure({ name: 'JS all chunks, raw', unit: 'MB', samples: [mb(sum(sizes, 'raw'))], target: 2.0 }),
    figure({ name: 'JS all chunks, gzip', unit: 'KB', samples: [kb(sum(sizes, 'gzip'))], target: 550 }),
    figure({ name: 'JS all chunks, brotli', unit: 'KB', samples: [kb(sum(sizes, 'brotli'))] }),
  ].map((f) => ({ ...f, detail: { app: sizes, floor } }));
}
