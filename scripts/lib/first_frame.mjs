// The login page's first frame, painted from index.html before any script has run: at export, the
// exported app is opened in headless Chromium in each language and brightness, and what React Native
// Web drew (the markup and its style rules) is kept in the page's inline script as text, and the
// script puts the one the page will use in place (only that one is parsed as HTML); the app takes the screen over and removes it (src/platform/first_frame).
// With a stored sign-in the script shows a neutral frame in the theme's background instead.
import http from 'node:http';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { root } from './settings.mjs';

export const FRAME_ID = 'zr-first-frame';
const LANGUAGES = ['ko', 'en'];
const BRIGHTNESSES = ['light', 'dark'];
const STORED_SIGN_IN_KEYS = ['auth_v1', 'auth'];
// What the app shows once its script runs, for the screen to be the same (src/ui/login/login_page.tsx).
const READY = 'input[type="password"]';

const TYPES = { '.js': 'text/javascript', '.html': 'text/html', '.ttf': 'font/ttf', '.png': 'image/png', '.json': 'application/json' };

/** The export served as the app's server would, without an API (the page then keeps its default server). */
function serve(distDir) {
  const server = http.createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url, 'http://local').pathname);
    const file = path.join(distDir, rel);
    if (rel.startsWith('/api/') || !file.startsWith(distDir)) {
      res.writeHead(404);
      return res.end();
    }
    const found = existsSync(file) && !rel.endsWith('/') ? file : path.join(distDir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(found)] ?? 'application/octet-stream' });
    res.end(readFileSync(found));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The theme's page background per brightness, from the generated schemes. */
function backgrounds() {
  const text = readFileSync(path.join(root, 'zorna_common', 'src', 'schemes.ts'), 'utf8');
  const [light, dark] = [...text.matchAll(/\n {4}background: '(#[0-9a-f]{6})'/g)].map((m) => m[1]);
  if (!light || !dark) throw new Error('the theme backgrounds were not found in zorna_common/src/schemes.ts');
  return { light, dark };
}

/** What the page drew once the form takes input: the root's markup and every style rule but the reset. */
async function snapshot(browser, url, language, brightness) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: language, colorScheme: brightness });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((sel) => {
      const el = document.querySelector(sel);
      return el && Object.keys(el).some((k) => k.startsWith('__reactProps$'));
    }, READY, { timeout: 30000 });
    await page.evaluate(() => document.fonts.ready);
    // Two frames: the layout effects of the first have settled.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    return page.evaluate(() => {
      const rules = [];
      for (const sheet of document.styleSheets) {
        if (sheet.ownerNode?.id === 'expo-reset') continue;
        for (const rule of sheet.cssRules) rules.push(rule.cssText);
      }
      const frame = document.getElementById('root').cloneNode(true);
      // Shown before the app runs, it only looks like the form: nothing in it takes focus or input,
      // and nothing in it is found by the test ids of the live screen.
      for (const el of frame.querySelectorAll('input, textarea')) el.setAttribute('readonly', '');
      for (const el of frame.querySelectorAll('[data-testid]')) el.removeAttribute('data-testid');
      return { css: rules.join('\n'), html: frame.innerHTML };
    });
  } finally {
    await context.close();
  }
}

/** The address of the chunk of the signed-in screens (src/ui/app/shell.tsx and what it opens), if there is one. */
function shellChunk(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const name = readdirSync(dir).find((f) => /^shell-[0-9a-f]+\.js$/.test(f));
  return name ? `/_expo/static/js/web/${name}` : null;
}

// Runs before the app's script: picks the language as the app does (the stored choice, else the
// browser's first Korean or English, else English) and the brightness the system asks for. With a
// stored sign-in the shell's chunk is asked for at once, beside the entry instead of after it.
function chooserScript(frames, bg, shell) {
  const fetchShell = shell
    ? `var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = '${shell}';
      document.head.appendChild(link);`
    : '';
  // Escaped so that no "</script>" or line separator inside the markup ends or breaks the script.
  const framesText = JSON.stringify(frames).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `(function () {
  var frames = ${framesText};
  var frame = document.getElementById('${FRAME_ID}');
  try {
    var store = window.localStorage;
    var dark = window.matchMedia('(prefers-color-scheme: dark)').matches;
    if (${JSON.stringify(STORED_SIGN_IN_KEYS)}.some(function (k) { return store.getItem(k) !== null; })) {
      frame.style.background = dark ? '${bg.dark}' : '${bg.light}';
      ${fetchShell}
      return;
    }
    var wanted = [store.getItem('locale') || ''].concat(navigator.languages || [navigator.language]);
    var language = 'en';
    for (var i = 0; i < wanted.length; i++) {
      var code = String(wanted[i] || '').trim().split(/[-_]/)[0].toLowerCase();
      if (code === 'ko' || code === 'en') { language = code; break; }
    }
    document.documentElement.lang = language;
    frame.innerHTML = frames[language + '-' + (dark ? 'dark' : 'light')];
  } catch (e) {
    frame.remove();
  }
})();`;
}

/**
 * Paints the first frame into `distDir`/index.html. Without Chromium on the machine the page stays
 * as exported (it then shows nothing until the script has run) and this says so.
 */
export async function paintFirstFrame(distDir) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium found: the web build starts without a first frame painted from HTML.');
    return;
  }
  const server = await serve(distDir);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const url = `http://127.0.0.1:${server.address().port}/`;
    const frames = {};
    for (const language of LANGUAGES) {
      for (const brightness of BRIGHTNESSES) {
        const { css, html } = await snapshot(browser, url, language, brightness);
        frames[`${language}-${brightness}`] = `<style>${css}</style>${html}`;
      }
    }
    const index = path.join(distDir, 'index.html');
    const page = readFileSync(index, 'utf8');
    // The body's margin goes before the first paint, as the app's own style rules take it away later.
    const style = `<style>body{margin:0}#${FRAME_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex}</style>`;
    const frame = [
      `<div id="${FRAME_ID}" inert></div>`,
      `<script>${chooserScript(frames, backgrounds(), shellChunk(distDir))}</script>`,
    ].join('\n    ');
    if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty root to paint beside');
    writeFileSync(index, page.replace('</head>', `  ${style}\n  </head>`).replace('<div id="root"></div>', `<div id="root"></div>\n    ${frame}`));
  } finally {
    await browser.close();
    server.close();
  }
}
