// `npm run backup [-- --server URL] [--out DIR]`: PocketBase's own backup of a running server (a zip
// of its data folder that the server makes itself, so the database in it is consistent), fetched
// into DIR (default backups/), outside the data folder so that losing .data/ does not lose it too,
// and then removed from the server's own backups folder. Restore it with `npm run restore -- FILE`.
// Needs the operator account: PB_ADMIN_EMAIL / PB_ADMIN_PASSWORD, or asked for; none is built in.
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { adminClient, reachable } from './lib/operator.mjs';
import { readZip } from './lib/unzip.mjs';
import { dataDir, defaultServer, root } from './lib/settings.mjs';

function usage(message) {
  console.error(`${message}\nUsage: npm run backup [-- --server URL] [--out DIR]`);
  process.exit(2);
}

const { values } = parseArgs({ options: { server: { type: 'string' }, out: { type: 'string' } } });
const url = (values.server || defaultServer).replace(/\/+$/, '');
const outDir = path.resolve(root, values.out || 'backups');
if (outDir === dataDir || outDir.startsWith(dataDir + path.sep)) usage('--out must be outside the data folder .data/.');
if (!(await reachable(url))) {
  console.error(`No server answers at ${url}. Start it (npm run server); the backup is made by the running server.`);
  process.exit(1);
}

// PocketBase takes names of lower-case letters, digits, "_" and "-": rimba-20261220-134501.zip.
const stamp = new Date().toISOString().replace(/\.\d+Z$/, '').replace(/[-:]/g, '').replace('T', '-');
const name = `rimba-${stamp}.zip`;
const file = path.join(outDir, name);

try {
  const client = await adminClient(url);
  if (!client) usage('Set PB_ADMIN_EMAIL and PB_ADMIN_PASSWORD (no terminal to ask in).');
  if (existsSync(file)) throw new Error(`${file} exists already; try again in a second.`);
  await client.backups.create(name);
  const listed = (await client.backups.getFullList()).find((b) => b.key === name);
  const answer = await fetch(client.backups.getDownloadUrl(await client.files.getToken(), name));
  if (!answer.ok) throw new Error(`Fetching the backup failed: HTTP ${answer.status}.`);
  const data = Buffer.from(await answer.arrayBuffer());
  if (!listed || listed.size !== data.length) throw new Error(`The backup came incomplete (${data.length} of ${listed?.size} bytes).`);
  mkdirSync(outDir, { recursive: true });
  // Written aside first: a file under its final name is always whole.
  writeFileSync(`${file}.part`, data);
  renameSync(`${file}.part`, file);
  const files = readZip(file).map((e) => e.name);
  if (!files.includes('data.db')) throw new Error(`${file} holds no data.db: it is not a usable backup.`);
  await client.backups.delete(name);
  console.log(`Backup of ${url} written to ${path.relative(root, file) || file} (${Math.ceil(data.length / 1024)} KB: ${files.join(', ')}).`);
  console.log(`Restore it, with the server stopped: npm run restore -- ${path.relative(root, file)}`);
} catch (e) {
  console.error(e.message);
  process.exitCode = 1;
}
