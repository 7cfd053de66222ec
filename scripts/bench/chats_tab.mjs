// Chats tab with many rooms, in the browser build: from the tab pressed to every room row drawn.
import { appContext, mark, selectors } from './browser.mjs';
import { figure } from './stats.mjs';
import { createProfile, createRoom, pool, signUp } from './world.mjs';

export async function chatsTabFigures({ server, browser, quick, log }) {
  const roomCount = quick ? 10 : 50;
  const runs = quick ? 3 : 10;
  const owner = await signUp(server.url, 'bench-chats-owner');
  await pool(Array.from({ length: roomCount }, (_, i) => i), 8, async (i) => {
    const performer = await signUp(server.url, `bench-chats-freelancer-${i}`);
    await createProfile(performer);
    const { roomId } = await createRoom(owner, performer, `Bench chat task ${i}`);
    // Some rooms have unread messages, so the badges are drawn too.
    if (i % 3 === 0) await performer.collection('common_messages').create({ match: roomId, sender: performer.authStore.model.id, body: `Hello ${i}` });
  });
  const unread = Math.ceil(roomCount / 3);
  log(`${roomCount} rooms seeded, ${unread} unread messages`);

  const context = await appContext(browser, server.url, { signedIn: owner, roles: ['client'] }, [{ name: 'shell', selector: selectors.shell }]);
  const samples = [];
  let requests = 0;
  for (let i = 0; i <= runs; i++) {
    const page = await context.newPage();
    await page.goto('/');
    await mark(page, 'shell');
    // The list loads once at start (the tab's unread total shows then); wait for that so it does not compete with the measured load.
    await page.waitForFunction((total) => document.querySelector('[data-testid="nav_chats"]')?.textContent?.includes(total), String(unread), { timeout: 30000 });
    let counted = 0;
    page.on('request', (r) => r.url().includes('/api/') && counted++);
    await page.evaluate((p) => window.__zrWatch(p), { name: 'rooms', selector: selectors.room, count: roomCount, visible: true });
    await page.getByTestId('nav_chats').click();
    const rooms = await mark(page, 'rooms');
    const clicks = await page.evaluate(() => window.__zrClicks);
    if (i > 0) {
      samples.push(rooms.drawn - clicks[clicks.length - 1]);
      requests = counted;
    }
    await page.close();
  }
  await context.close();
  log(`requests per Chats tab load: ${requests}`);
  return [figure({ name: `Chats tab pressed → ${roomCount} rooms drawn`, unit: 'ms', samples, target: null })];
}
