// Files in the chat: a message with a photo as the app sends one (2048 px and its 480 px thumbnail,
// drawn and encoded by Chromium as the browser build does) against the same message without it,
// and what opening it costs: the thumbnail and the full photo, as the other party reads them.
import { createRoom, signUp } from './world.mjs';
import { figure } from './stats.mjs';

/** A 2048 × 1536 JPEG of noise and shapes (compresses like a photo, not like a flat picture), and its thumbnail. */
async function photoFrom(browser) {
  const page = await browser.newPage();
  try {
    const dataUrl = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 2048;
      c.height = 1536;
      const g = c.getContext('2d');
      const img = g.createImageData(c.width, c.height);
      // The fixed seed makes the noise the same on every run, so the JPEG sizes stay comparable
      // between runs in the same Chromium.
      let seed = 7;
      for (let i = 0; i < img.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const x = (i / 4) % c.width;
        // Red rises by 1 every 8 columns with up to 31 of noise on top, and the mask wraps what
        // passes 255: at x = 2040 with noise 31, 255 + 31 = 286 becomes 30. Green does the same
        // down the rows, one step per 6; blue stays within 128 to 191.
        img.data[i] = (x / 8 + (seed & 31)) & 255;
        img.data[i + 1] = ((i / 4 / c.width) / 6 + ((seed >> 5) & 31)) & 255;
        img.data[i + 2] = 128 + ((seed >> 10) & 63);
        img.data[i + 3] = 255;
      }
      g.putImageData(img, 0, 0);
      const t = document.createElement('canvas');
      t.width = 480;
      t.height = 360;
      t.getContext('2d').drawImage(c, 0, 0, 480, 360);
      return [c.toDataURL('image/jpeg', 0.88), t.toDataURL('image/jpeg', 0.8)];
    });
    // The page can hand back only serialisable values, so both images arrive as data URLs; the
    // part after the comma is the base64 of the JPEG bytes.
    return dataUrl.map((u) => Buffer.from(u.split(',')[1], 'base64'));
  } finally {
    await page.close();
  }
}

/**
 * With `photo` null the form has the same three text fields and no files, so the two kinds of
 * message differ only in the attachments.
 */
function form(roomId, sender, photo) {
  const f = new FormData();
  f.append('match', roomId);
  f.append('sender', sender);
  f.append('body', 'bench');
  if (photo) {
    f.append('files', new Blob([photo.full], { type: 'image/jpeg' }), 'photo.jpg');
    f.append('thumbs', new Blob([photo.thumb], { type: 'image/jpeg' }), 'thumb.jpg');
  }
  return f;
}

/**
 * If `fn` rejects, the error passes through and no time is returned, so a failed call never
 * becomes a sample.
 */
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
  const [full, thumb] = await photoFrom(browser);
  const photo = { full, thumb };
  const me = owner.authStore.model.id;
  const messages = owner.collection('common_messages');

  const plain = [];
  const withPhoto = [];
  const sent = [];
  // The two kinds take turns, so a change in the machine's load touches both alike.
  for (let i = 0; i < runs; i++) {
    plain.push(await timed(() => messages.create(form(roomId, me, null))));
    // The created records are kept because the reads below need their ids and stored file names.
    withPhoto.push(await timed(async () => sent.push(await messages.create(form(roomId, me, photo)))));
  }
  // Fetched once, before the timed reads, so its cost is in none of the samples.
  const token = await performer.files.getToken();
  const read = (m, file) => timed(async () => {
    const res = await fetch(`${server.url}/api/files/common_messages/${m.id}/${file}?token=${token}`);
    // The body is read to its end inside the timing, so a sample covers the whole transfer and not
    // just the headers.
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`file read answered ${res.status}`);
  });
  const thumbs = [];
  const photos = [];
  for (const m of sent) {
    thumbs.push(await read(m, m.thumbs[0]));
    photos.push(await read(m, m.files[0]));
  }
  const kb = (b) => `${Math.round(b.length / 1024)} KB`;
  return [
    figure({ name: 'Chat message, words only: send (floor)', unit: 'ms', samples: plain }),
    figure({ name: `Chat message with a 2048 px photo (${kb(full)}) and its thumbnail (${kb(thumb)}): send`, unit: 'ms', samples: withPhoto }),
    figure({ name: `Chat photo thumbnail read by the other party (${kb(thumb)})`, unit: 'ms', samples: thumbs }),
    figure({ name: `Chat photo read full size (${kb(full)})`, unit: 'ms', samples: photos }),
  ];
}
