/*
 * Checks that the bundled document texts match the files on disk, and that loading picks the asked
 * language, falls back to English and rejects when both reads fail.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { DOC_TEXTS } from './docs_index';
import { loadDocument, readTextAsset } from './doc_assets';

const assetsDir = path.join(__dirname, '..', '..', '..', 'assets');

describe('documents', () => {
  test('the bundled index holds every document exactly as in assets/ (run scripts/gen_docs.mjs after an edit)', () => {
    const files = readdirSync(assetsDir).filter((f) => f.endsWith('.md'));
    const onDisk = Object.fromEntries(files.map((f) => [`assets/${f}`, readFileSync(path.join(assetsDir, f), 'utf8')]));
    // Equality works both ways: a file without an entry, an entry without a file or a changed
    // character fails.
    expect(DOC_TEXTS).toEqual(onDisk);
    for (const name of ['manual', 'notice', 'privacy', 'terms']) {
      for (const lang of ['ko', 'en']) expect(Object.keys(onDisk)).toContain(`assets/${name}_${lang}.md`);
    }
  });

  // The last row is the fallback: the Korean read throws, so the English file is read.
  test.each([
    // language, files that exist, file read
    ['en', ['assets/manual_en.md', 'assets/manual_ko.md'], 'assets/manual_en.md'],
    ['ko', ['assets/manual_en.md', 'assets/manual_ko.md'], 'assets/manual_ko.md'],
    ['ko', ['assets/manual_en.md'], 'assets/manual_en.md'],
  ])('%s with %j reads %s', async (lang, present, expected) => {
    const read = async (p: string) => {
      if (!present.includes(p)) throw new Error('missing');
      return `text of ${p}`;
    };
    await expect(loadDocument('manual', lang, read)).resolves.toBe(`text of ${expected}`);
  });

  test('with neither language readable the load fails', async () => {
    await expect(loadDocument('manual', 'ko', () => Promise.reject(new Error('missing')))).rejects.toThrow();
    await expect(readTextAsset('assets/nothing_en.md')).rejects.toThrow();
    // Every plain object inherits `constructor`, so this path is refused only because the lookup
    // demands an own property.
    await expect(readTextAsset('constructor')).rejects.toThrow();
  });
});
