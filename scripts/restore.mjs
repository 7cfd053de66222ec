// `npm run restore -- FILE [--dir .data]`: makes a backup from `npm run backup` the data folder of a
// stopped server. The folder that is there now is kept beside it, renamed, so a restore loses
// nothing; the next start runs the migrations over the restored data as over any other.
import { existsSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { reachable } from './lib/operator.mjs';
import { dataDir, defaultServer, root } from './lib/settings.mjs';
import { extractZip, readZip } from './lib/unzip.mjs';

function usage(message) {
  console.error(`${message}\nUsage: npm run restore -- BACKUP.zip [--dir DATA_DIR]`);
  process.exit(2);
}

const { values, positionals } = parseArgs({ options: { dir: { type: 'string' } }, allowPositionals: true });
if (positionals.length !== 1) usage('Name one backup file.');
const file = path.resolve(positionals[0]);
const dir = values.dir ? path.resolve(root, values.dir) : dataDir;
if (!existsSync(file)) usage(`${file} does not exist.`);
// A running server would go on with the old database under the restored files.
if (dir === dataDir && (await reachable(defaultServer))) {
  console.error(`A server answers at ${defaultServer}: stop it first (Ctrl-C where it runs), then restore.`);
  process.exit(1);
}

try {
  const entries = readZip(file);
  if (!entries.some((e) => e.name === 'data.db')) throw new Error(`${file} holds no data.db: it is not a backup of a data folder.`);
  const staging = `${dir}.restoring`;
  rmSync(staging, { recursive: true, force: true });
  const count = extractZip(entries, staging);
  let kept = null;
  if (existsSync(dir)) {
    kept = `${dir}.before-restore-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    renameSync(dir, kept);
  }
  renameSync(staging, dir);
  console.log(`Restored ${count} files from ${path.relative(root, file) || file} into ${dir}.`);
  if (kept) console.log(`The folder that was there is kept as ${kept}; delete it once the restored data is checked.`);
  console.log('Start the server as usual (npm start or npm run server).');
} catch (e) {
  console.error(e.message);
  process.exitCode = 1;
}
