// `npm run drill`: faults played through the browser build against a private server (temp data,
// loopback, free port): the server going away under an open chat, an address that reaches nothing,
// a sign-in whose token runs out, and the data folder lost and restored from a backup. Each drill is
// bounded in time; the command fails if one fails.
import { launchBrowser, appContext, chatPair, openChat, selectors } from './bench/browser.mjs';
import { withServer } from './bench/server.mjs';
import { backupAndRestore } from './drill/backup_restore.mjs';
import { signUp } from './bench/world.mjs';
import { rmSync } from 'node:fs';
import { bounded } from './lib/bounded.mjs';
import { pb, requireBinary } from './lib/settings.mjs';
import { frozenWebBuild } from './lib/web_build.mjs';

const unreachable = "Couldn't reach the server. Check the address and connection";
const visible = (page, locator) => page.locator(locator).filter({ visible: true });
const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

function check(ok, what) {
  if (!ok) throw new Error(what);
}

async function sendText(page, text) {
  await page.getByTestId('chat_input').filter({ visible: true }).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }).last().click();
}

/** The server stops under an open chat, then comes back on the same address and data. */
async function serverStopsUnderChat({ server, browser, step }) {
  const { roomId, a, b } = await chatPair(server, browser, 'drill');
  step('both open the chat');
  for (const page of [a, b]) {
    await page.goto('/');
    await openChat(page, roomId);
  }
  await sendText(a, 'before the stop');
  await shown(b, 'before the stop').waitFor({ timeout: 10000 });

  step('send while the server is down');
  await server.stop();
  await sendText(a, 'typed while the server is down');
  await shown(a, unreachable).waitFor({ timeout: 15000 });
  const kept = await a.getByTestId('chat_input').filter({ visible: true }).inputValue();
  check(kept === 'typed while the server is down', `the typed text was not kept: "${kept}"`);

  step('reopen after the restart');
  await server.start();
  // Reopened on A; B's chat stays open and must get live delivery back by itself.
  await a.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
  await a.getByTestId(`room_${roomId}`).filter({ visible: true }).waitFor();
  await openChat(a, roomId);
  await shown(a, 'before the stop').waitFor({ timeout: 10000 });
  step('live delivery to the chat left open');
  // B learns of the first either live or from the fetch after its stream reconnects; either way its
  // stream stands again once it has it, so the second can only come live.
  await sendText(a, 'after the restart');
  await shown(b, 'after the restart').waitFor({ timeout: 15000 });
  await sendText(a, 'live again');
  await shown(b, 'live again').waitFor({ timeout: 5000 });
  await a.context().close();
  await b.context().close();
}

/** The stored server address reaches nothing: the login screen says so and stores nothing else. */
async function addressReachesNothing({ server, browser }) {
  const nowhere = `http://127.0.0.1:${await pb.freePort()}`;
  const context = await appContext(browser, server.url, { server: nowhere });
  const page = await context.newPage();
  await page.goto('/');
  await visible(page, selectors.loginForm).waitFor();
  const storage = () => page.evaluate(() => JSON.stringify(Object.entries(window.localStorage).sort()));
  const before = await storage();
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('nobody@drill.test');
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('long enough password');
  await page.getByTestId('submit').filter({ visible: true }).click();
  await shown(page, unreachable).waitFor({ timeout: 15000 });
  check(await visible(page, selectors.loginForm).isVisible(), 'the login form is gone');
  const after = await storage();
  check(after === before, `storage changed:\n  before ${before}\n  after  ${after}`);
  // No sealed sign-in either (the vault's key lives in IndexedDB, its sealed text in localStorage).
  await context.close();
}

/** A signed-in person's token runs out: the next start-up (a root decision) shows the login screen. */
async function tokenRunsOut({ server, browser }) {
  const user = await signUp(server.url, 'drill-expiry');
  const context = await appContext(browser, server.url, { signedIn: user, roles: ['client'] });
  const page = await context.newPage();
  await page.goto('/');
  await visible(page, selectors.shell).waitFor();
  // The server's sign-in tokens last 14 days; the page's clock jumps 30 days ahead and keeps running.
  await page.clock.install({ time: Date.now() + 30 * 24 * 3600 * 1000 });
  await page.reload();
  await visible(page, selectors.loginForm).waitFor({ timeout: 15000 });
  check(!(await visible(page, selectors.shell).count()), 'the shell is still shown');
  await context.close();
}

const drills = [
  { name: 'server stops under an open chat, then restarts', run: serverStopsUnderChat },
  { name: 'server address reaches nothing', run: addressReachesNothing },
  { name: 'token runs out while signed in', run: tokenRunsOut },
  { name: 'data folder lost, restored from a backup', run: backupAndRestore },
];

requireBinary();
const webBuild = await frozenWebBuild('zr-drill-web-');
const browser = await launchBrowser();
let failed = 0;
for (const drill of drills) {
  const started = Date.now();
  let at = 'start';
  try {
    const step = (name) => (at = name);
    await bounded(withServer({ publicDir: webBuild }, (server) => drill.run({ server, browser, step })), 120000);
    console.log(`pass  ${drill.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  } catch (e) {
    failed++;
    console.log(`FAIL  ${drill.name}, at "${at}": ${e?.message ?? e}`);
    for (const context of browser.contexts()) {
      for (const [i, page] of context.pages().entries()) {
        await page.screenshot({ path: `artifacts/drill-${drills.indexOf(drill)}-${i}.png` }).catch(() => undefined);
      }
      await context.close().catch(() => undefined);
    }
  }
}
await browser.close();
rmSync(webBuild, { recursive: true, force: true });
console.log(failed ? `\n${failed} of ${drills.length} drills failed` : `\nall ${drills.length} drills passed`);
process.exit(failed ? 1 : 0);
