// The app's vocabularies against the server's: the migrations keep their own lists (plain JS
// that PocketBase runs), and the hooks write their refusal codes by hand.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { SERVER_CODES } from '../../src/data/api/api_error';
import { FILE_TYPES } from '../../src/data/records/attachments';
import { CATEGORIES, JOB_STATUSES, PROPOSAL_STATUSES, REPORT_REASONS, REPORT_TARGETS, ROOM_STATUSES, VISIBILITIES } from '../../src/data/records/vocabulary';
import { worldForFile } from './helpers';

const w = worldForFile();

const appLists: Record<string, readonly string[]> = {
  'rimba_requests.tags': CATEGORIES,
  'rimba_requests.visibility': VISIBILITIES,
  'rimba_requests.status': JOB_STATUSES,
  'rimba_profiles.tags': CATEGORIES,
  'rimba_proposals.status': PROPOSAL_STATUSES,
  'common_matches.status': ROOM_STATUSES,
  'reports.target_type': REPORT_TARGETS,
  'reports.reason': REPORT_REASONS,
};

const sorted = (values: readonly string[]) => [...values].sort();

test('every select field of the migrated collections allows exactly the values of its app list', async () => {
  const selects: Record<string, string[]> = {};
  for (const c of await w.admin.collections.getFullList()) {
    for (const f of c.schema) if (f.type === 'select') selects[`${c.name}.${f.name}`] = sorted(f.options.values as string[]);
  }
  expect(selects).toEqual(Object.fromEntries(Object.entries(appLists).map(([field, values]) => [field, sorted(values)])));
});

function hookSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return hookSources(file);
    return e.name.endsWith('.js') ? [readFileSync(file, 'utf8')] : [];
  });
}

/**
 * The codes the hooks refuse with: the first text of a thrown or returned error or refusal helper (after a
 * status or a context, if any) when it reads as a code, and the code of a duplicate check.
 */
function hookCodes(): string[] {
  // Edge steps hand refusals back rather than throw them (lib/answer.js); signupRefusal names its own.
  const thrown = /(?:throw\s+(?:new\s+)?[\w.]+|return\s+(?:new\s+\w+Error|[\w.]*tooMany|refused))\(\s*(?:[\w.]+\s*,\s*)?"([^"]*)"/g;
  const duplicate = /\bcode:\s*"([^"]*)"/g;
  const codes = new Set<string>();
  for (const source of hookSources(path.join(__dirname, '..', 'pb_hooks'))) {
    for (const m of [...source.matchAll(thrown), ...source.matchAll(duplicate)]) if (/^[a-z][a-z0-9_]*$/.test(m[1])) codes.add(m[1]);
  }
  return [...codes].sort();
}

test('every code a hook refuses with is one the app reads, and the app reads none that no hook sends', () => {
  const thrown = hookCodes();
  const known: readonly string[] = SERVER_CODES;
  expect(thrown.filter((c) => !known.includes(c))).toEqual([]);
  // No hook here signs in with Kakao; the app keeps those codes for a server that does.
  expect(known.filter((c) => !thrown.includes(c))).toEqual(['kakao_invalid', 'kakao_unreachable', 'kakao_token_required']);
});

test('the chat takes files of the kinds the app offers, stored as the types it shows', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TYPES } = require('../pb_hooks/lib/file_kinds.js') as { TYPES: Record<string, string> };
  expect(TYPES).toEqual(FILE_TYPES);
});
