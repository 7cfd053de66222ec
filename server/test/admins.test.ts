// Nobody becomes an admin through the API without being one, not even on a fresh server;
// the operator makes the first one with `npm run admin` on the server's data folder.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from '../../test_support/pb_server';
import { client, failure, signIn, signUpBody, uniqueEmail } from './helpers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { adminExists, createAdmin, freePort, pocketbaseBin } = require('../../scripts/lib/pocketbase.cjs') as {
  adminExists(url: string): Promise<boolean>;
  createAdmin(dir: string, email: string, password: string): string;
  freePort(): Promise<number>;
  pocketbaseBin(): string;
};

const adminScript = path.join(__dirname, '../../scripts/admin.mjs');
const scriptSettings = path.join(__dirname, '../../scripts/lib/settings.mjs');

/** What `npm start` and `npm run server` print about a server on this data folder, PocketBase's own lines included. */
async function startOutput(dir: string): Promise<string> {
  // A port that is free now, so this server can run beside the shared one the other tests use.
  const port = await freePort();
  // The source runs as an ES module in a child process. JSON.stringify turns the two paths into
  // quoted string literals, so a backslash or quote in a path cannot break the script.
  const script = `import { pb, printOperatorHints } from ${JSON.stringify(scriptSettings)};
const server = await pb.startPocketBase({ dataDir: ${JSON.stringify(dir)}, port: ${port}, quiet: false });
await printOperatorHints(server, '127.0.0.1', server.url);
await server.stop();`;
  // spawnSync waits for the child to exit, which is why the script stops its server at the end.
  // The two streams are joined one after the other, so the order of lines between them is lost.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  return run.stdout + run.stderr;
}

/**
 * Values in env win over the inherited ones, so an empty string hides a variable the developer has
 * set in their own shell.
 */
function npmRunAdmin(dir: string, env: Record<string, string>) {
  // stdin is not a terminal here, as in a service or CI: the script must not wait for a prompt.
  return spawnSync(process.execPath, [adminScript, '--dir', dir], { encoding: 'utf8', env: { ...process.env, ...env } });
}

const newAdmin = (email: string) => ({ email, password: 'a-long-password-1', passwordConfirm: 'a-long-password-1' });

/**
 * One server for the file, and the order of tests matters: the first needs it without an admin,
 * the second changes the password of the admin the first has made.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({}, undefined, { withAdmin: false });
});
afterAll(() => server.stop());

test('a guest cannot create the first admin of a fresh server, and npm run admin can', async () => {
  const takeover = 'taker@test.local';
  expect(await failure(client(server.url).admins.create(newAdmin(takeover)))).toMatchObject({ status: 403 });
  expect(await adminExists(server.url)).toBe(false);
  // The same password newAdmin sends, so this sign-in would succeed had the refused create left an
  // account behind.
  expect(await failure(client(server.url).admins.authWithPassword(takeover, 'a-long-password-1'))).toMatchObject({ status: 400 });

  // Exit code 2 stands for missing settings, 1 for a password that is refused.
  const missing = npmRunAdmin(server.dataDir, { PB_ADMIN_EMAIL: '', PB_ADMIN_PASSWORD: '' });
  expect(missing.status).toBe(2);
  expect(missing.stderr).toContain('PB_ADMIN_EMAIL');
  const short = npmRunAdmin(server.dataDir, { PB_ADMIN_EMAIL: server.adminEmail, PB_ADMIN_PASSWORD: 'short' });
  expect(short.status).toBe(1);
  expect(short.stderr).toMatch(/at least 8/);
  expect(await adminExists(server.url)).toBe(false);

  // Run while the server is up on the same folder: the new admin must show over HTTP without a
  // restart.
  const made = npmRunAdmin(server.dataDir, { PB_ADMIN_EMAIL: server.adminEmail, PB_ADMIN_PASSWORD: server.adminPassword });
  expect(made.status).toBe(0);
  expect(made.stdout).toContain('created');
  expect(await adminExists(server.url)).toBe(true);
  const admin = client(server.url);
  await admin.admins.authWithPassword(server.adminEmail, server.adminPassword);

  // Once there is an admin, guests and users still cannot make one; the admin can.
  const email = uniqueEmail('user');
  // Created by the admin, whom the sign-up hook lets past the quota without an invite code.
  await admin.collection('users').create(signUpBody(email));
  const user = await signIn(server.url, email);
  for (const who of [client(server.url), user]) {
    // 401 here, where the fresh server answered 403.
    expect(await failure(who.admins.create(newAdmin(uniqueEmail('taker'))))).toMatchObject({ status: 401 });
  }
  // The full list, not just a count, shows that neither refused create added anyone.
  expect((await admin.admins.getFullList()).map((a) => a.email)).toEqual([server.adminEmail]);
  await admin.admins.create(newAdmin('second@test.local'));
  expect((await admin.admins.getFullList()).length).toBe(2);
});

test('npm run admin hands the password to PocketBase outside its command line, which any local user can read', async () => {
  // A stand-in binary that writes down every command line it is started with, then runs the real one.
  const spy = mkdtempSync(path.join(os.tmpdir(), 'zr-argv-'));
  const seen = path.join(spy, 'argv.txt');
  // Each argument goes on its own line, appended so that both runs are kept. exec then replaces
  // the shell, so the real program's output and exit code reach the caller unchanged.
  writeFileSync(path.join(spy, 'pocketbase'), `#!/bin/sh\nprintf '%s\\n' "$@" >> '${seen}'\nexec '${pocketbaseBin()}' "$@"\n`);
  chmodSync(path.join(spy, 'pocketbase'), 0o755);
  // Awkward shapes on purpose: a leading dash can be read as a flag, and spaces can split an
  // argument.
  const passwords = ['-a-new-long-password-2', 'and a third one, 3'];
  try {
    for (const [i, password] of passwords.entries()) {
      const run = npmRunAdmin(server.dataDir, { PB_ADMIN_EMAIL: server.adminEmail, PB_ADMIN_PASSWORD: password, POCKETBASE_BIN: path.join(spy, 'pocketbase') });
      expect(run).toMatchObject({ status: 0, stdout: expect.stringContaining(i === 0 ? 'already existed' : 'password is changed') });
      // Signing in proves the password really changed, whatever the script printed.
      await client(server.url).admins.authWithPassword(server.adminEmail, password);
    }
    const argv = readFileSync(seen, 'utf8');
    for (const password of passwords) expect(argv).not.toContain(password);
    expect(argv).toContain(`--dir=${server.dataDir}`);
  } finally {
    rmSync(spy, { recursive: true, force: true });
  }
});

test('the start output leads to the admin UI only once an operator exists', async () => {
  // A folder of its own, since the shared server already has an admin by now.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zr-start-'));
  try {
    const before = await startOutput(dir);
    expect(before).toContain('No operator account yet: create it with `npm run admin`');
    expect(before).not.toContain('/_/');
    // No server holds the folder at this point: startOutput has stopped its own before returning.
    createAdmin(dir, 'operator@test.local', 'a-long-password-1');
    const after = await startOutput(dir);
    // The m flag lets ^ and $ match one whole line inside the joined output; the port differs from
    // run to run.
    expect(after).toMatch(/^Admin UI: http:\/\/127\.0\.0\.1:\d+\/_\/$/m);
    expect(after).not.toContain('No operator account');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
