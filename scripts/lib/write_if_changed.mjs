import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * Writes only when the content differs: generated sources keep their times, so the web build
 * is not taken for stale after every export. Says whether it wrote.
 */
export function writeIfChanged(file, text) {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return false;
  writeFileSync(file, text);
  return true;
}
