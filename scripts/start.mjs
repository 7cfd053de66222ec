// `npm start`: the web build (exported again when its sources are newer) served by PocketBase
// from the same origin on 127.0.0.1:8095, with a demo world on a fresh data folder.
// `npm start -- --no-demo` skips the demo; `--host 0.0.0.0` opens it to the local network.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { printLogins, seedDemo } from './seed.mjs';
import { appExists, exportWeb, webBuildStale } from './lib/web_build.mjs';
import { dataDir, defaultPort, distDir, pb, printOperatorHints, reachableAddresses, requireBinary, requireFreePort, serverEnv, stopOnSignal } from './lib/settings.mjs';

const { values } = parseArgs({
  options: {
    'no-demo': { type: 'boolean', default: false },
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: String(defaultPort) },
  },
});

requireBinary();
const port = Number(values.port);
// Comes before the build check, so the port is dealt with before any time goes into an export.
await requireFreePort(values.host, port);
const withApp = appExists();
if (!withApp) {
  console.log('The app is not there yet (no index.ts): starting the backend alone.');
} else if (webBuildStale()) {
  console.log('Exporting the web build into dist/ …');
  // Resolves false, without throwing, when a generator script, the Expo export or the first-frame
  // painting fails; exiting here keeps an unfinished dist/ from being served.
  if (!(await exportWeb())) {
    console.error('\nThe web export failed (see above). Fix it, or run `npm run server` for the backend alone.');
    process.exit(1);
  }
} else {
  console.log('The web build in dist/ is up to date.');
}

/**
 * Must be read before PocketBase starts, because the start itself creates data.db and every folder
 * would then look used.
 */
const fresh = !existsSync(path.join(dataDir, 'data.db'));
let server;
try {
  server = await pb.startPocketBase({
    dataDir,
    host: values.host,
    port,
    publicDir: withApp ? distDir : undefined,
    env: serverEnv(),
    quiet: false,
  });
} catch (e) {
  console.error(`\nPocketBase did not start: ${e.message}`);
  process.exit(1);
}
// Needs the started server for its stop function, and is set before the seeding so that a signal
// during that step is covered too.
stopOnSignal(server.stop);

// The demo gets one chance per data folder: if seeding fails, data.db already exists at the next
// start, so `fresh` is false and it is not tried again.
if (fresh && !values['no-demo']) {
  try {
    printLogins(await seedDemo(`http://127.0.0.1:${port}`));
  } catch (e) {
    console.error(`\n${e.message}\nThe server keeps running without the demo world.`);
  }
}

const addresses = await reachableAddresses(values.host, port);
console.log(withApp ? '\nZorna Rimba is running. Open it in a browser:' : '\nZorna Rimba backend is running:');
for (const a of addresses) console.log(`  ${a}`);
console.log('Data in .data/   Stop with Ctrl-C.');
await printOperatorHints(server, values.host, addresses[0]);
