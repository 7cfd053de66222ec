// Shared places and defaults of the operator scripts.
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
export const pb = require('./pocketbase.cjs');

export const root = pb.root;
export const dataDir = path.join(root, '.data');
export const distDir = path.join(root, 'dist');
export const defaultPort = 8095;
export const defaultServer = `http://127.0.0.1:${defaultPort}`;

/** Server settings passed through the environment, with their defaults filled in. */
export function serverEnv(extra = {}) {
  return {
    RIMBA_SIGNUP_QUOTA: process.env.RIMBA_SIGNUP_QUOTA || '100',
    RIMBA_APPS: process.env.RIMBA_APPS || 'rimba',
    ...extra,
  };
}

/** The PocketBase binary, or exits with the launcher's explanation when there is none. */
export function requireBinary() {
  try {
    return pb.pocketbaseBin();
  } catch (e) {
    console.error(`\n${e.message}\n`);
    process.exit(1);
  }
}

/**
 * Exits with a message when the port is taken: PocketBase would fail to bind, but the health
 * check could meanwhile be answered by whatever already listens there.
 */
export async function requireFreePort(host, port) {
  const net = await import('node:net');
  const free = await new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
  if (free) return;
  console.error(`Port ${port} on ${host} is already in use: is Zorna Rimba (or another server) already running?`);
  process.exit(1);
}

/** Stops the child server on Ctrl-C, SIGTERM or a closed terminal, then exits. */
export function stopOnSignal(stop) {
  let stopping = false;
  const onSignal = async () => {
    if (stopping) return;
    stopping = true;
    await stop();
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, onSignal);
}

/** The addresses a phone on the same network can use when the server listens on all interfaces. */
export async function reachableAddresses(host, port) {
  if (host !== '0.0.0.0') return [`http://${host}:${port}`];
  const os = await import('node:os');
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => `http://${a.address}:${port}`);
  return [`http://127.0.0.1:${port}`, ...lan];
}
