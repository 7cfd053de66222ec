// Readies an exported dist/ for delivery: the site files (robots.txt, favicon.ico), brotli and gzip
// copies made once here instead of at every request, and the file list the server's static hook
// serves from (type, ETag, cache lifetime, which compressed copies exist).
'use strict';
const { createHash } = require('node:crypto');
const { copyFileSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const MANIFEST = '.web_files.json';
const COMPRESSED = /\.(br|gz)$/;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// Already-compressed formats gain nothing from another pass.
const INCOMPRESSIBLE = new Set(['.png', '.jpg', '.woff', '.woff2']);
const MIN_COMPRESS_BYTES = 512;

// Names with a content hash (Metro's "-<hex>." bundles, "<name>.<md5>." assets and their "@2x"
// variants) never change content.
const HASHED = /[.-][0-9a-f]{16,}(@[0-9.]+x)?\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const DAY = 'public, max-age=86400';

function walk(dir, base = dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...walk(full, base));
    else if (!COMPRESSED.test(entry.name)) out.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return out;
}

function cacheOf(rel) {
  if (HASHED.test(rel)) return IMMUTABLE;
  return rel.endsWith('.html') ? REVALIDATE : DAY;
}

/** Writes file.br and file.gz beside a compressible file when they are smaller; says which exist. */
function compress(full, ext, bytes) {
  const made = { br: false, gz: false };
  for (const suffix of ['br', 'gz']) rmSync(`${full}.${suffix}`, { force: true });
  if (INCOMPRESSIBLE.has(ext) || bytes.length < MIN_COMPRESS_BYTES) return made;
  const br = zlib.brotliCompressSync(bytes, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
  const gz = zlib.gzipSync(bytes, { level: 9 });
  for (const [suffix, data] of [['br', br], ['gz', gz]]) {
    if (data.length >= bytes.length) continue;
    writeFileSync(`${full}.${suffix}`, data);
    made[suffix] = true;
  }
  return made;
}

/** The page gets its icon; it asks its own server early whether it is a Rimba server. */
function finishIndexHtml(html, helloPath) {
  const head = [
    '<link rel="icon" href="/favicon.ico" sizes="32x32" />',
    `<link rel="preload" href="${helloPath}" as="fetch" crossorigin="anonymous" />`,
  ];
  if (html.includes('rel="icon"')) return html;
  return html.replace('</head>', `  ${head.join('\n    ')}\n  </head>`);
}

/**
 * Readies `distDir` (an Expo web export) for delivery. `siteDir` holds files served at the top level.
 * Returns the manifest written into `distDir`.
 */
function prepareDist(distDir, { siteDir, helloPath }) {
  if (siteDir && existsSync(siteDir)) {
    for (const name of readdirSync(siteDir)) copyFileSync(path.join(siteDir, name), path.join(distDir, name));
  }
  const index = path.join(distDir, 'index.html');
  if (existsSync(index) && helloPath) writeFileSync(index, finishIndexHtml(readFileSync(index, 'utf8'), helloPath));
  const files = {};
  for (const rel of walk(distDir).sort()) {
    const full = path.join(distDir, rel);
    const ext = path.extname(rel).toLowerCase();
    const bytes = readFileSync(full);
    files[`/${rel}`] = {
      type: TYPES[ext] ?? 'application/octet-stream',
      etag: createHash('sha256').update(bytes).digest('base64url').slice(0, 22),
      cache: cacheOf(rel),
      bytes: bytes.length,
      ...compress(full, ext, bytes),
    };
  }
  const manifest = { files };
  // The server's hooks read it byte by byte as ASCII: escape everything else.
  const text = JSON.stringify(manifest).replace(/[\u007f-\uffff]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
  writeFileSync(path.join(distDir, MANIFEST), text);
  return manifest;
}

module.exports = { MANIFEST, prepareDist };
