// `npm run invite -- --count N --days D [--app rimba] [--server URL | --dir .data]`
// Makes new one-time invite codes as an operator (a PocketBase admin) and prints them with their expiry.
// Credentials come from PB_ADMIN_EMAIL / PB_ADMIN_PASSWORD or are asked for; none is built in.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { adminClient, reachable } from './lib/operator.mjs';
import { defaultServer, pb, requireBinary, root, serverEnv } from './lib/settings.mjs';

// No 0/O or 1/I: codes are read aloud and typed on phones. 32 signs, so a byte masked to 5 bits is unbiased.
const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const codeLength = 10;

function newCode() {
  return [...randomBytes(codeLength)].map((b) => alphabet[b & 31]).join('');
}

function usage(message) {
  console.error(`${message}\nUsage: npm run invite -- --count N --days D [--app rimba] [--server URL | --dir DATA_DIR]`);
  process.exit(2);
}

const { values } = parseArgs({
  options: {
    count: { type: 'string', default: '1' },
    days: { type: 'string', default: '30' },
    app: { type: 'string', default: 'rimba' },
    server: { type: 'string' },
    dir: { type: 'string' },
  },
});
const count = Number(values.count);
const days = Number(values.days);
if (!Number.isInteger(count) || count < 1 || count > 1000) usage('--count must be a whole number from 1 to 1000.');
if (!Number.isFinite(days) || days <= 0) usage('--days must be a number above 0.');
if (!/^[a-z0-9_]+$/.test(values.app)) usage('--app must be an app key such as "rimba".');
if (values.server && values.dir) usage('Give either --server or --dir, not both.');

let temporary = null;
let url = values.server || defaultServer;
if (values.dir) {
  // Works on a stopped server's data folder through a private PocketBase on a free port.
  requireBinary();
  temporary = await pb.startPocketBase({ dataDir: path.resolve(root, values.dir), port: await pb.freePort(), env: serverEnv() });
  url = temporary.url;
} else if (!(await reachable(url))) {
  console.error(`No server answers at ${url}. Start it (npm run server), or pass --dir .data while it is stopped.`);
  process.exit(1);
}

try {
  const client = await adminClient(url);
  if (!client) usage('Set PB_ADMIN_EMAIL and PB_ADMIN_PASSWORD (no terminal to ask in).');
  const expires = new Date(Date.now() + days * 86400000);
  const codes = [];
  for (let i = 0; i < count; i++) {
    const code = newCode();
    await client.collection('invites').create({ code, app: values.app, expires: expires.toISOString() });
    codes.push(code);
  }
  console.log(`${count} invite code(s) for "${values.app}", each usable once, valid until ${expires.toISOString()}:`);
  for (const c of codes) console.log(`  ${c}`);
} catch (e) {
  console.error(e.message);
  process.exitCode = 1;
} finally {
  await temporary?.stop();
}
