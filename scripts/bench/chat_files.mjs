// Files in the chat: a message with a photo as the app sends one (2048 px, drawn and encoded by
// Chromium as the browser build does) against the same message without it, and what opening it
// costs the server: the thumbnail made on the first look, served from disk after, the full file.
import { createRoom, signUp } from './world.mjs';
import { figure } from './stats.mjs';

/** A 2048 × 1536 JPEG of noise and shapes (compresses like a photo, not like a flat picture). */
async function photoFrom(browser) {
  const page = await browser.newPage();
  try {
    const dataUrl = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 2048;
      c.height = 1536;
      const g = c.getContext('2d');
      const img = g.createImageData(c.width, c.height);
      let seed = 7;
      for (let i = 0; i < img.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const x = (i / 4) % c.width;
        img.data[i] = (x / 8 + (seed & 31)) & 255;
        img.data[i + 1] = ((i / 4 / c.width) / 6 + ((seed >> 5) & 31)) & 255;
        img.data[i + 2] = 128 + ((seed >> 10) & 63);
        img.data[i + 3] = 255;
      }
      g.putImageData(img, 0, 0);
      return c.toDataURL('image/jpeg', 0.88);
    });
    return Buffer.from(dataUrl.split(',')[1], 'base64');
  } finally {
    await page.close();
  }
}

function form(roomId, sender, photo) {
  const f = new FormData();
  f.append('match', roomId);
  f.append('sender', sender);
  f.append('body', 'bench');
  if (photo) f.append('files', new Blob([photo], { type: 'image/jpeg' }), 'photo.jpg');
  return f;
}

async function timed(fn) {
  const started = performance.now();
  await fn();
  return performance.now() - started;
}

export async function chatFilesFigures({ server, browser, quick }) {
  const runs = quick ? 5 : 20;
  const [owner, performer] = await Promise.all([signUp(server.url, 'files-owner'), signUp(server.url, 'files-performer')]);
  await performer.collection('rimba_profiles').create({ user: performer.authStore.model.id, intro: 'x', tags: ['dev'], portfolio_url: '', accepting: true });
  const { roomId } = await createRoom(owner, performer, 'Bench files task');
  const photo = await photoFrom(browser);
  const me = owner.authStore.model.id;
  const messages = owner.collection('common_messages');

  const plain = [];
  const withPhoto = [];
  const sent = [];
  for (let i = 0; i < runs; i++) {
    plain.push(await timed(() => messages.create(form(roomId, me, null))));
    withPhoto.push(await timed(async () => sent.push(await messages.create(form(roomId, me, photo)))));
  }
  const token = await performer.files.getToken();
  const url = (m, query) => `${server.url}/api/files/common_messages/${m.id}/${m.files[0]}?token=${token}${query}`;
  const read = (m, query) => timed(async () => {
    const res = await fetch(url(m, query));
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`file read answered ${res.status}`);
  });
  const firstThumb = [];
  const laterThumb = [];
  const full = [];
  for (const m of sent) {
    firstThumb.push(await read(m, '&thumb=480x480f'));
    laterThumb.push(await read(m, '&thumb=480x480f'));
    full.push(await read(m, ''));
  }
  const kb = Math.round(photo.length / 1024);
  return [
    figure({ name: 'Chat message, words only: send (floor)', unit: 'ms', samples: plain }),
    figure({ name: `Chat message with a 2048 px photo (${kb} KB): send`, unit: 'ms', samples: withPhoto }),
    figure({ name: 'Chat photo thumbnail, first look (made by the server)', unit: 'ms', samples: firstThumb }),
    figure({ name: 'Chat photo thumbnail, later looks (from disk)', unit: 'ms', samples: laterThumb }),
    figure({ name: `Chat photo, full size (${kb} KB)`, unit: 'ms', samples: full }),
  ];
}
