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

// The Expo dev server (`npx expo start --web`) calls the backend from another origin.
const expoDevOrigins = 'http://localhost:8081,http://127.0.0.1:8081';

/** Server settings passed through the environment, with their defaults filled in. */
export function serverEnv(extra = {}) {
  return {
    RIMBA_SIGNUP_QUOTA: process.env.RIMBA_SIGNUP_QUOTA || '100',
    RIMBA_APPS: process.env.RIMBA_APPS || 'rimba',
    RIMBA_ORIGINS: process.env.RIMBA_ORIGINS ?? expoDevOrigins,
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

/**
 * Where the operator goes next on this server: its admin UI once there is an operator account
 * (before that the UI would offer anyone to make one, which the server refuses), else how to
 * make it; and, when it is open to the network, raise an open-file limit that a few thousand
 * connections would exhaust.
 */
export async function printOperatorHints(server, host, address) {
  if (await pb.adminExists(server.url)) {
    console.log(`Admin UI: ${address}/_/`);
  } else {
    console.log('No operator account yet: create it with `npm run admin` (it asks for an e-mail and a password).');
  }
  const limit = pb.openFileLimit(server.child.pid);
  if (host !== '127.0.0.1' && limit !== null && limit < 65536) {
    console.log(
      `Open-file limit ${limit}: every connection holds one. For many users raise the hard limit ` +
        '(as root: ulimit -Hn 1048576, or LimitNOFILE= in a systemd unit) or put a proxy in front (README, "Deploying").',
    );
  }
}
