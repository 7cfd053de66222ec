// The language check of the journeys: what a screen reader hears on a Korean screen holds no
// English, and on an English screen no Korean, apart from the brand, the language names, the
// licences and what people wrote (every text field stored on the server counts as theirs).
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type PocketBase from 'pocketbase';
import { adminClient } from '../test_support/people.cjs';
import { expect, harnessServerAt, projectRoot } from './harness';

const HANGUL = '\\u1100-\\u11ff\\u3130-\\u318f\\uac00-\\ud7a3';

/** Per screen language: what must not show, and the words of the app's own that may. */
const LANGUAGES: Record<string, { foreign: string; allowed: string[] }> = {
  ko: { foreign: 'A-Za-z', allowed: ['Zorna', 'Z', 'English'] },
  en: { foreign: HANGUL, allowed: ['한국어'] },
};

// Fields that hold codes or references rather than what a person wrote.
const NOT_WRITTEN = new Set(['app', 'lang', 'hold_reason', 'source', 'source_id', 'code']);
const WRITTEN_TYPES = new Set(['text', 'editor', 'email', 'url', 'json']);

/** The strings inside a field's value: a text itself, or every text in a JSON value (a file's name as sent). */
function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsOf);
  return [];
}

// Addresses, host names, sizes and file kinds belong to no language.
const LINK = /\bhttps?:\/\/\S+/g;
const NEUTRAL = [
  LINK,
  /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g,
  /\b[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}\b/g,
  /\b[0-9][0-9.,]*\s?[KMG]?B\b/g,
  /\b(?:PDF|JPE?G|PNG|GIF|WEBP|HEIC|ZIP|TXT|CSV|DOCX?|XLSX?|PPTX?|HWP|MP4|MOV)\b/g,
];

const normalise = (s: string) => s.replace(/\u2060/g, '').replace(/\s+/g, ' ').trim();

let licenceWords: string[] | undefined;

/** The package names, licence names and licence texts the licence pages show. */
function licences(): string[] {
  if (!licenceWords) {
    const list = JSON.parse(readFileSync(path.join(projectRoot, 'assets', 'licenses.json'), 'utf8')) as { name: string; license: string; text: string }[];
    licenceWords = list.flatMap((e) => [e.name, e.license, e.text]).map(normalise).filter((s) => s !== '');
  }
  return licenceWords;
}

interface Written {
  admin: PocketBase;
  /** Each collection with the fields people write in. */
  fields: [collection: string, fields: string[]][];
}

const servers = new Map<string, Promise<Written>>();

// Signed in and the schema read once per server: the collections do not change during a run.
async function openServer(url: string, adminEmail: string, adminPassword: string): Promise<Written> {
  const admin = await adminClient(url, adminEmail, adminPassword);
  const fields: Written['fields'] = [];
  for (const c of await admin.collections.getFullList()) {
    if (c.system || c.type === 'view') continue;
    const written = (c.schema as { name: string; type: string }[]).filter((f) => WRITTEN_TYPES.has(f.type) && !NOT_WRITTEN.has(f.name));
    if (written.length > 0) fields.push([c.name, written.map((f) => f.name)]);
  }
  return { admin, fields };
}

/**
 * Every text people stored on the page's server: whole, line by line (a list row may show only the
 * first), in the pieces its links cut it into, and its initial.
 */
async function writtenByPeople(page: Page): Promise<string[]> {
  const origin = new URL(page.url()).origin;
  const server = harnessServerAt(origin);
  if (!server) return [];
  if (!servers.has(origin)) servers.set(origin, openServer(server.url, server.adminEmail, server.adminPassword));
  const { admin, fields } = await servers.get(origin)!;
  const lists = await Promise.all(
    fields.map(async ([name, keys]) => {
      const records = await admin.collection(name).getFullList({ fields: keys.join(','), batch: 1000 });
      return records.flatMap((r) => keys.flatMap((k) => stringsOf(r[k])));
    }),
  );
  const texts = [origin, new URL(origin).host, ...lists.flat().flatMap((t) => [t, ...t.split(/\n/), ...t.split(LINK)])];
  const whole = texts.map(normalise).filter((s) => s !== '');
  // An avatar shows the first letter of a name.
  return [...whole, ...whole.map((s) => [...s][0].toUpperCase())];
}

const unquote = (s: string) => (s.startsWith('"') ? (JSON.parse(s) as string) : s.startsWith("'") ? s.slice(1, -1).replace(/''/g, "'") : s);

// Roles whose inline value is what was typed, not a name.
const INPUTS = new Set(['textbox', 'searchbox', 'combobox', 'spinbutton', 'slider']);

/** The names, texts and placeholders of an aria snapshot; typed values and link targets left out. */
function spokenTexts(snapshot: string): string[] {
  const out: string[] = [];
  for (const raw of snapshot.split('\n')) {
    let line = raw.trim();
    if (!line.startsWith('- ')) continue;
    line = line.slice(2);
    let key: string;
    let value: string;
    if (line.startsWith("'")) {
      let end = 1;
      while (end < line.length && !(line[end] === "'" && line[end + 1] !== "'")) end += line[end] === "'" ? 2 : 1;
      key = line.slice(1, end).replace(/''/g, "'");
      value = line.slice(end + 1).replace(/^:\s*/, '');
    } else {
      const colon = line.search(/:( |$)/);
      key = colon < 0 ? line : line.slice(0, colon);
      value = colon < 0 ? '' : line.slice(colon + 1).trim();
    }
    if (key === '/url') continue;
    if (key === 'text' || key.startsWith('/')) {
      out.push(unquote(value));
      continue;
    }
    const m = /^([a-z]+)(?: ("(?:[^"\\]|\\.)*"))?/.exec(key);
    if (!m) continue;
    if (m[2]) out.push(JSON.parse(m[2]) as string);
    if (value !== '' && !INPUTS.has(m[1])) out.push(unquote(value));
  }
  return out.map(normalise).filter((s) => s !== '');
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What is left of `text` once neutral words and each allowed text are taken out where they stand whole (not inside a foreign word). */
function leftOver(text: string, allowed: string[], foreign: string): string {
  let rest = text;
  for (const a of allowed) {
    if (!rest.includes(a)) continue;
    rest = rest.replace(new RegExp(`(?<![${foreign}])${escape(a)}(?![${foreign}])`, 'g'), ' ');
  }
  // After the allowed texts: a person's words that hold an address are taken out whole first.
  return NEUTRAL.reduce((t, shape) => t.replace(shape, ' '), rest);
}

/**
 * Soft, like the axe check: lists every text of the other language on the page, by the language
 * the page declares (the app sets <html lang>). `typed`: what the journey wrote that the server
 * never stored (a refused message), which counts as a person's words too.
 */
export async function expectNoLanguageLeak(page: Page, label: string, typed: string[] = []): Promise<void> {
  const lang = await page.evaluate(() => document.documentElement.lang);
  const rule = LANGUAGES[lang];
  expect.soft(rule, `language of "${label}"`).toBeDefined();
  if (!rule) return;
  const written = await writtenByPeople(page);
  const foreign = new RegExp(`[${rule.foreign}]`);
  // Only texts with letters of the other language excuse anything; a bare number must not eat a size's.
  const allowed = [...rule.allowed, ...written, ...typed.map(normalise), ...(lang === 'ko' ? licences() : [])]
    .filter((a) => foreign.test(a))
    .sort((a, b) => b.length - a.length);
  const leaks = spokenTexts(await page.locator('body').ariaSnapshot()).filter((t) => foreign.test(leftOver(t, allowed, rule.foreign)));
  expect.soft([...new Set(leaks)], `other-language texts on "${label}" (${lang})`).toEqual([]);
}
