#!/usr/bin/env node
// Makes the app's icon font: only the MaterialCommunityIcons glyphs the code names (ours and the
// widgets' own), into assets/fonts/rimba_icons.ttf with its glyph map src/ui/common/icon_glyphs.json.
// Fails, listing file and name, when our code names an icon the icon set does not have.
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeIfChanged } from './lib/write_if_changed.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { subsetTtf } = require('./lib/ttf_subset.cjs');
const ts = require('typescript');
const vendor = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons');
const fullGlyphs = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));

// Props and keys that take an icon name. Every quoted name inside a prop's braces counts, so
// `icon={on ? 'star' : 'star-outline'}` gives both; a key counts only with a quoted value (not a style).
const ICON_PROP = /\b(?:icon|source|iconName|focusedIcon|unfocusedIcon)\s*(?:=\s*(\{[^{}]*\}|'[^']*'|"[^"]*")|:\s*('[^']*'|"[^"]*"))/g;
// A quoted name-shaped text, found on its own so an apostrophe elsewhere cannot shift the pairing.
const QUOTED = /(['"`])([a-z][a-z0-9-]*)\1/g;

function sources(dir, test) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sources(full, test));
    else if (test(entry.name)) out.push(full);
  }
  return out;
}

/** Icon names our code uses, each with the files that name it. */
function namesInCode(files) {
  const names = new Map();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const prop of text.matchAll(ICON_PROP)) {
      for (const q of (prop[1] ?? prop[2]).matchAll(QUOTED)) {
        const name = q[2];
        names.set(name, [...(names.get(name) ?? []), path.relative(root, file)]);
      }
    }
  }
  return names;
}

/** Every quoted text in the files that is a glyph name. */
function glyphNamesQuoted(files) {
  const names = new Set();
  for (const file of files) {
    for (const q of readFileSync(file, 'utf8').matchAll(QUOTED)) {
      if (Object.hasOwn(fullGlyphs, q[2])) names.add(q[2]);
    }
  }
  return names;
}

const ourFiles = ['src', 'zorna_common/src'].flatMap((d) => sources(path.join(root, d), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n)));
const ours = namesInCode(ourFiles);
const missing = [...ours].filter(([name]) => !Object.hasOwn(fullGlyphs, name));
if (missing.length > 0) {
  console.error('Icon names that MaterialCommunityIcons does not have:');
  for (const [name, files] of missing) console.error(`  "${name}" in ${[...new Set(files)].join(', ')}`);
  process.exit(1);
}
// The widgets draw their own icons (check boxes, menus, back arrows): any glyph name their code quotes.
const paperDir = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'src', 'components');
const widgetNames = glyphNamesQuoted(sources(paperDir, (n) => /\.tsx?$/.test(n) && !n.includes('test')));

/** Every string literal of the files that is a glyph name: parsed, so a word quoted in a comment is none. */
function glyphNamesInStrings(files) {
  const names = new Set();
  const visit = (node) => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && Object.hasOwn(fullGlyphs, node.text)) names.add(node.text);
    ts.forEachChild(node, visit);
  };
  for (const file of files) visit(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS));
  return names;
}

// Names handed on through helpers (`docRow('gavel', …)`) are not in an icon prop: any glyph name our
// code writes as a string is kept too, at a few hundred bytes each.
const quotedInCode = glyphNamesInStrings(ourFiles);

const used = [...new Set([...ours.keys(), ...quotedInCode, ...widgetNames])].sort();
const glyphs = Object.fromEntries(used.map((n) => [n, fullGlyphs[n]]));
const font = subsetTtf(readFileSync(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf')), Object.values(glyphs));
writeIfChanged(path.join(root, 'src/ui/common/icon_glyphs.json'), `${JSON.stringify(glyphs, null, 1)}\n`);
writeIfChanged(path.join(root, 'assets/fonts/rimba_icons.ttf'), font);
console.log(`${used.length} icons (${ours.size} named by the app) → assets/fonts/rimba_icons.ttf (${Math.round(font.length / 1024)} KB)`);
