// JavaScript of the web build: what index.html loads at start, and all chunks (lazy ones included).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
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

const kb = (bytes) => bytes / 1024;
const mb = (bytes) => bytes / (1024 * 1024);

export async function bundleFigures({ log, webBuild: distDir }) {
  const files = jsFiles(path.join(distDir, '_expo', 'static', 'js'));
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sizes = files.map((f) => {
    const bytes = readFileSync(f);
    const rel = path.relative(distDir, f);
    // A chunk counts as loaded at start when its path inside the build appears anywhere in the
    // text of index.html. The path is joined with `/` first, because on a platform whose separator
    // is a backslash it would not match the URLs in the page.
    return { file: rel, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, atStart: html.includes(rel.split(path.sep).join('/')) };
  });
  for (const s of sizes) log(`${s.file}: ${(s.raw / 1024).toFixed(0)} KB raw, ${(s.gzip / 1024).toFixed(0)} KB gzip${s.atStart ? ' (loaded at start)' : ' (lazy)'}`);
  // Adds up one size field, `raw` or `gzip`; an empty list gives 0.
  const sum = (list, key) => list.reduce((n, s) => n + s[key], 0);
  const start = sizes.filter((s) => s.atStart);
  // Each figure has a single sample, as file sizes do not vary between runs. All four carry the
  // same per-file list as `detail`.
  return [
    figure({ name: 'JS loaded at start, raw', unit: 'MB', samples: [mb(sum(start, 'raw'))], target: 2.0 }),
    figure({ name: 'JS loaded at start, gzip', unit: 'KB', samples: [kb(sum(start, 'gzip'))], target: 550 }),
    figure({ name: 'JS all chunks, raw', unit: 'MB', samples: [mb(sum(sizes, 'raw'))], target: 2.0 }),
    figure({ name: 'JS all chunks, gzip', unit: 'KB', samples: [kb(sum(sizes, 'gzip'))], target: 550 }),
  ].map((f) => ({ ...f, detail: sizes }));
}
