// A private PocketBase for one bench part: temp data folder, free loopback port, an admin for audits.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { client } from './world.mjs';
import { pb, serverEnv } from '../lib/settings.mjs';

/** Runs `fn(server)` against a fresh server and always removes it afterwards. */
export async function withServer({ publicDir, env = {} } = {}, fn) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zr-bench-'));
  const adminEmail = 'bench-admin@bench.test';
  const adminPassword = randomBytes(12).toString('base64url');
  pb.createAdmin(dataDir, adminEmail, adminPassword);
  const port = await pb.freePort();
  // Bench users sign up freely: the quota is not what is measured.
  const start = () =>
    pb.startPocketBase({ dataDir, port, host: '127.0.0.1', publicDir, env: serverEnv({ RIMBA_SIGNUP_QUOTA: '1000000', ...env }) });
  let running = await start();
  const server = {
    url: running.url,
    dataDir,
    async admin() {
      const c = client(running.url);
      await c.admins.authWithPassword(adminEmail, adminPassword);
      return c;
    },
    async stop() {
      await running.stop();
    },
    async start() {
      running = await start();
    },
  };
  try {
    return await fn(server);
  } catch (e) {
    // What the server said is often the cause: keep its last lines with the failure.
    const said = running.output().trim().split('\n').slice(-15).join('\n');
    if (said && e instanceof Error) e.message += `\n--- server output ---\n${said}`;
    throw e;
  } finally {
    await running.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
