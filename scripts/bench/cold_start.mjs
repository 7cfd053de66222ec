// Cold start of the web build: navigation to the login form ready for typing, and with a stored
// sign-in to the signed-in shell drawn, each against the floor's text field ready for typing. Rounds
// alternate floor, login and shell; every run is a new browser context with an empty HTTP cache.
import { appContext, mark, selectors } from './browser.mjs';
import { floorBuild, floorReady, paired } from './floor.mjs';
import { withServer } from './server.mjs';
import { figure } from './stats.mjs';
import { createProfile, signUp } from './world.mjs';

/** Navigation to the moment `probe` (a field that takes input) is drawn, in a new context. */
async function toReady(browser, url, probe) {
  const context = await appContext(browser, url, {}, [{ name: 'ready', ...probe }]);
  try {
    const page = await context.newPage();
    await page.goto('/');
    return (await mark(page, 'ready')).drawn;
  } finally {
    await context.close();
  }
}

async function toShell(browser, url, user, log) {
  const context = await appContext(browser, url, { signedIn: user, roles: ['client', 'performer'] }, [{ name: 'shell', selector: selectors.shell }]);
  try {
    // A first visit seals the plain sign-in in the vault, as the app does once; the measured start reads the sealed one.
    const first = await context.newPage();
    await first.goto('/');
    await mark(first, 'shell');
    await first.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.goto('/');
    const drawn = (await mark(page, 'shell')).drawn;
    const sealed = await page.evaluate(() => window.localStorage.getItem('auth') === null);
    if (!sealed) log('note: the stored sign-in was still in its plain form');
    return drawn;
  } finally {
    await context.close();
  }
}

export async function coldStartFigures({ server, browser, quick, log }) {
  const rounds = quick ? 3 : 10;
  const user = await signUp(server.url, 'bench-cold');
  await createProfile(user);
  const floor = [];
  const login = [];
  const shell = [];
  await withServer({ publicDir: await floorBuild() }, async (floorServer) => {
    for (let i = 0; i < rounds; i++) {
      floor.push(await toReady(browser, floorServer.url, floorReady));
      login.push(await toReady(browser, server.url, { selector: selectors.loginForm, typeable: true }));
      shell.push(await toShell(browser, server.url, user, log));
    }
  });
  const ms = (list) => list.map((v) => v.toFixed(0)).join(', ');
  log(`floor text field: ${ms(floor)} ms`);
  log(`login form: ${ms(login)} ms`);
  log(`signed-in shell: ${ms(shell)} ms`);
  return [
    figure({ name: 'Cold start to the floor typeable', unit: 'ms', samples: floor }),
    figure({ name: 'Cold start to login form typeable', unit: 'ms', samples: login, target: 1000 }),
    figure({ name: 'Cold start to signed-in shell (stored sign-in)', unit: 'ms', samples: shell }),
    figure({ name: 'Cold start login form / floor', unit: '×', samples: paired(login, floor), target: 1.15 }),
    figure({ name: 'Cold start signed-in shell / floor', unit: '×', samples: paired(shell, floor), target: 1.25 }),
  ];
}
