// `npm run admin [-- --dir .data]`: creates the operator (PocketBase admin) account in a data folder,
// or sets a new password for the admin with that e-mail. The server may be running or stopped.
// The API makes no admin for anyone who is not one, so this is how the first one comes to be.
// E-mail and password come from PB_ADMIN_EMAIL / PB_ADMIN_PASSWORD or are asked for; none is built in.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { adminCredentials } from './lib/credentials.mjs';
import { dataDir, pb, requireBinary, root } from './lib/settings.mjs';

const { values } = parseArgs({ options: { dir: { type: 'string' } } });
const dir = values.dir ? path.resolve(root, values.dir) : dataDir;

requireBinary();
try {
  const credentials = await adminCredentials({ confirm: true });
  if (!credentials) {
    console.error('Set PB_ADMIN_EMAIL and PB_ADMIN_PASSWORD (no terminal to ask in).\nUsage: npm run admin [-- --dir DATA_DIR]');
    process.exit(2);
  }
  const done = pb.createAdmin(dir, credentials.email, credentials.password);
  console.log(
    done === 'created'
      ? `Admin ${credentials.email} created in ${dir}. Sign in at the server's /_/ page.`
      : `Admin ${credentials.email} already existed in ${dir}: its password is changed.`,
  );
} catch (e) {
  // The command line's own words (e.g. "The password must be at least 8 chars long.") say what to fix.
  const reasons = String(e.message).match(/^Error: .*$/gm);
  console.error(reasons ? [...new Set(reasons)].join('\n') : e.message);
  process.exitCode = 1;
}
