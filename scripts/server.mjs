// `npm run server`: the PocketBase backend alone, data in .data/.
// `--host 0.0.0.0` lets a phone on the same network reach it.
import { parseArgs } from 'node:util';
import { dataDir, defaultPort, pb, printOperatorHints, reachableAddresses, requireBinary, requireFreePort, serverEnv, stopOnSignal } from './lib/settings.mjs';

/**
 * parseArgs is strict by default, so an unknown option or a stray argument throws here, before
 * anything has started.
 */
const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: String(defaultPort) },
  },
});

requireBinary();
const port = Number(values.port);
await requireFreePort(values.host, port);
let server;
try {
  server = await pb.startPocketBase({ dataDir, host: values.host, port, env: serverEnv(), quiet: false });
} catch (e) {
  console.error(`\nPocketBase did not start: ${e.message}`);
  process.exit(1);
}
stopOnSignal(server.stop);
const addresses = await reachableAddresses(values.host, port);
console.log(`\nZorna Rimba backend running (data in .data/)`);
for (const a of addresses) console.log(`  ${a}`);
console.log('Stop with Ctrl-C.');
await printOperatorHints(server, values.host, addresses[0]);
