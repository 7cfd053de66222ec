// Starts a real PocketBase for one test file: free loopback port, fresh data folder,
// the project's migrations and hooks, and an admin account for checks behind the API.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const pb = require('../scripts/lib/pocketbase.cjs') as {
  freePort(): Promise<number>;
  createAdmin(dir: string, email: string, password: string): void;
  startPocketBase(o: { dataDir: string; port: number; publicDir?: string; env?: Record<string, string> }): Promise<{
    url: string;
    stop(): Promise<void>;
    output(): string;
  }>;
};

export interface TestServer {
  url: string;
  dataDir: string;
  adminEmail: string;
  adminPassword: string;
  /** What the server printed so far. */
  output(): string;
  /** Restarts the server on the same port and data folder (optionally with other settings). */
  restart(env?: Record<string, string>): Promise<void>;
  stop(): Promise<void>;
}

// Every test signs up, signs in at once and opens live streams from loopback, far past what one
// real address may; a test of those limits sets its own.
const testLimits = { RIMBA_SIGNUPS_PER_HOUR: '1000000', RIMBA_SIGNIN_ADDRESS_LIMIT: '1000000', RIMBA_REALTIME_CONNECTIONS: '1000' };

/**
 * `publicDir`: a web build to serve from the same origin (browser journeys).
 * `withAdmin: false` leaves the data folder without an admin, as on a fresh install.
 */
export async function startTestServer(
  settings: Record<string, string> = {},
  publicDir?: string,
  { withAdmin = true } = {},
): Promise<TestServer> {
  const env = { ...testLimits, ...settings };
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zr-pb-'));
  const adminEmail = 'admin@test.local';
  const adminPassword = `pw-${randomBytes(12).toString('hex')}`;
  // Through the command line: the API makes no admin for anyone who is not one.
  if (withAdmin) pb.createAdmin(dataDir, adminEmail, adminPassword);
  const port = await pb.freePort();
  let running = await pb.startPocketBase({ dataDir, port, publicDir, env });
  return {
    url: running.url,
    dataDir,
    adminEmail,
    adminPassword,
    output: () => running.output(),
    async restart(next = settings) {
      await running.stop();
      running = await pb.startPocketBase({ dataDir, port, publicDir, env: { ...testLimits, ...next } });
    },
    async stop() {
      await running.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
