// A private PocketBase for one bench part: temp data folder, free loopback port, an admin for audits.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { client } from './world.mjs';
import { pb, serverEnv } from '../lib/settings.mjs';

/** The server's own log of its last failed requests, with the error it kept for each. */
async function failedRequests(server) {
  try {
    const admin = await server.admin();
    const logs = await admin.send('/api/logs', { query: { perPage: 5, sort: '-created', filter: 'data.status >= 400' } });
    const lines = logs.items.map((l) => `${l.data.method} ${l.data.url} ${l.data.status}: ${l.data.error ?? l.message}`);
    return lines.length ? `\n--- failed requests in the server log ---\n${lines.join('\n')}` : '';
  } catch {
    return ''; // the server may be down: that is then the story
  }
}

/**
 * Runs `fn(server)` against a fresh server and always removes it afterwards. `plain`: the same
 * migrations without any hooks, the floor the hooks' cost is measured against.
 */
export async function withServer({ publicDir, env = {}, plain = false } = {}, fn) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zr-bench-'));
  const adminEmail = 'bench-admin@bench.test';
  const adminPassword = randomBytes(12).toString('base64url');
  pb.createAdmin(dataDir, adminEmail, adminPassword);
  const port = await pb.freePort();
  // Bench users sign up freely and all come from loopback: quota and limits are not what is measured.
  const free = {
    RIMBA_SIGNUP_QUOTA: '1000000', RIMBA_SIGNUPS_PER_HOUR: '1000000', RIMBA_SIGNIN_ADDRESS_LIMIT: '1000000', RIMBA_REALTIME_CONNECTIONS: '1000',
  };
  const noHooks = plain ? mkdtempSync(path.join(os.tmpdir(), 'zr-bench-nohooks-')) : null;
  const start = () =>
    pb.startPocketBase({ dataDir, port, host: '127.0.0.1', publicDir, env: serverEnv({ ...free, ...env }), ...(noHooks ? { hooks: noHooks } : {}) });
  let running = await start();
  const server = {
    url: running.url,
    dataDir,
    /** The server's resident memory now, in MB (Linux). */
    rssMb() {
      const status = readFileSync(`/proc/${running.child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
    },
    // For operator scripts run against it (npm run backup in the drill).
    adminEnv: { PB_ADMIN_EMAIL: adminEmail, PB_ADMIN_PASSWORD: adminPassword },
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
    // What the server said is often the cause: keep its last lines and its logged failures with the error.
    const said = running.output().trim().split('\n').slice(-15).join('\n');
    if (said && e instanceof Error) e.message += `\n--- server output ---\n${said}`;
    if (e instanceof Error) e.message += await failedRequests(server);
    throw e;
  } finally {
    await running.stop();
    rmSync(dataDir, { recursive: true, force: true });
    if (noHooks) rmSync(noHooks, { recursive: true, force: true });
  }
}
