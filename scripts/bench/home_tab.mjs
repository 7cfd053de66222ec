// Home tab of a freelancer with many open public tasks, in the browser build: from the tab shown
// (the signed-in shell starting to render, Home being its first tab) to the first task tile drawn.
import { appContext, mark, selectors } from './browser.mjs';
import { jobsForMeFigures, seedHome } from './jobs_for_me.mjs';
import { figure } from './stats.mjs';

export async function homeTabFigures({ server, browser, quick, log }) {
  const taskCount = quick ? 500 : 5000;
  const runs = quick ? 3 : 10;
  const performer = await seedHome(server.url, taskCount, log);
  const label = `${taskCount.toLocaleString('en')} tasks`;

  const context = await appContext(browser, server.url, { signedIn: performer, roles: ['performer'] }, [
    { name: 'shell', selector: selectors.shell },
    { name: 'tile', selector: selectors.homeTab, text: 'Bench task' },
  ]);
  const shownToTile = [];
  const navToTile = [];
  let requests = [];
  for (let i = 0; i <= runs; i++) {
    const page = await context.newPage();
    const seen = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) seen.push(`${r.method()} ${new URL(r.url()).pathname}`);
    });
    await page.goto('/');
    await mark(page, 'shell');
    const tile = await mark(page, 'tile', 60000);
    // Marked by the app (src/platform/timeline.ts) when the shell's first render starts.
    const shellRender = await page.evaluate(() => performance.getEntriesByName('zr:shell-render')[0]?.startTime);
    if (shellRender === undefined) throw new Error('the shell marked no start of its render');
    // The first visit seals the stored sign-in and warms the server's caches; it is not counted.
    if (i > 0) {
      shownToTile.push(tile.drawn - shellRender);
      navToTile.push(tile.drawn);
      requests = seen;
    }
    await page.close();
  }
  await context.close();
  log(`Home tab requests until the first tile: ${requests.length} (${[...new Set(requests)].join(', ')})`);
  return [
    figure({ name: `Home tab shown → first tile (${label})`, unit: 'ms', samples: shownToTile, target: 1500 }),
    figure({ name: `Home tab, navigation → first tile (${label})`, unit: 'ms', samples: navToTile }),
    ...(await jobsForMeFigures({ url: server.url, performer, taskCount, runs, log })),
  ];
}
