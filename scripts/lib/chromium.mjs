// Finds Debian's Chromium for the browser journeys; installs it with apt-get only as root on Debian.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const installCommand = 'apt-get update && apt-get install -y chromium fonts-noto-cjk';

/**
 * Takes the first executable match in PATH order, as a shell would; accessSync throws for a
 * missing or non-executable file, which moves the search on.
 */
function onPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/**
 * The second test also accepts derivatives, for example a line ID_LIKE=debian.
 */
function isDebian() {
  return existsSync('/etc/debian_version') || /ID(_LIKE)?=.*debian/.test(readFileSync('/etc/os-release', 'utf8'));
}

/**
 * Without fc-list the status is null, which counts as having no Korean font.
 */
function hasKoreanFont() {
  const r = spawnSync('fc-list', [':lang=ko'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

/**
 * A wrong CHROMIUM_PATH throws instead of falling back to PATH.
 */
function find() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  return onPath('chromium');
}

/** The Chromium executable when one is there, else null; never installs. */
export function findChromium() {
  try {
    return find();
  } catch {
    return null;
  }
}

/** The Chromium executable, or throws with the one command to run. */
export function ensureChromium() {
  let found = find();
  // The platform is tested first, so /etc/os-release is never read outside Linux.
  const canInstall = process.platform === 'linux' && process.getuid?.() === 0 && isDebian();
  // A missing Korean font leads to an install only where one is possible; elsewhere the browser is
  // used without it.
  if (found && (hasKoreanFont() || !canInstall)) return found;
  if (!canInstall) {
    throw new Error(`Chromium was not found. Install it, then run the tests again:\n  sudo ${installCommand}\n(or set CHROMIUM_PATH to a Chromium executable)`);
  }
  console.log(`Installing Chromium and Korean fonts: ${installCommand}`);
  const r = spawnSync('sh', ['-c', installCommand], { stdio: 'inherit' });
  found = find();
  if (r.status !== 0 || !found) throw new Error(`Installing Chromium failed. Run by hand:\n  ${installCommand}`);
  return found;
}
