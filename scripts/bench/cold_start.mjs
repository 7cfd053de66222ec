// Cold start of the web build: navigation to the login form drawn, and with a stored sign-in to the
// signed-in shell drawn. Every run is a new browser context with an empty HTTP cache.
import { appContext, mark, selectors } from './browser.mjs';
import { figure } from './stats.mjs';
import { createProfile, signUp } from './world.mjs';

export async function coldStartFigures({ server, browser, quick, log }) {
  const runs = quick ? 3 : 10;
  const toLogin = [];
  for (let i = 0; i < runs; i++) {
    const context = await appContext(browser, server.url, {}, [{ name: 'login', selector: selectors.loginForm }]);
    const page = await context.newPage();
    await page.goto('/');
    toLogin.push((await mark(page, 'login')).drawn);
    await context.close();
  }
  log(`login form: ${toLogin.map((v) => v.toFixed(0)).join(', ')} ms`);

  const user = await signUp(server.url, 'bench-cold');
  await createProfile(user);
  const toShell = [];
  for (let i = 0; i < runs; i++) {
    const context = await appContext(browser, server.url, { signedIn: user, roles: ['client', 'performer'] }, [
      { name: 'shell', selector: selectors.shell },
    ]);
    // A first visit seals the plain sign-in in the vault, as the app does once; the measured start reads the sealed one.
    const first = await context.newPage();
    await first.goto('/');
    await mark(first, 'shell');
    await first.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.goto('/');
    toShell.push((await mark(page, 'shell')).drawn);
    const sealed = await page.evaluate(() => window.localStorage.getItem('auth') === null);
    if (!sealed) log('note: the stored sign-in was still in its plain form');
    await context.close();
  }
  log(`signed-in shell: ${toShell.map((v) => v.toFixed(0)).join(', ')} ms`);
  return [
    figure({ name: 'Cold start to login form', unit: 'ms', samples: toLogin, target: 1000 }),
    figure({ name: 'Cold start to signed-in shell (stored sign-in)', unit: 'ms', samples: toShell }),
  ];
}
