// Request bodies are bounded: the largest body the app sends passes; a larger one is refused
// before it is read, a chunked one is cut off at the limit, and a slow one is cut off in time.
import { pause, rawConnection, statusOf } from './raw_http';
import { stored, taskOf, worldForFile } from './helpers';

const LIMIT = 64 * 1024;
const BODY_SECONDS = 2;
const w = worldForFile({ RIMBA_BODY_SECONDS: String(BODY_SECONDS) });

function head(method: string, path: string, headers: Record<string, string | number>) {
  const lines = Object.entries({ Host: 'test', ...headers }).map(([k, v]) => `${k}: ${v}`);
  return `${method} ${path} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`;
}

async function post(path: string, body: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${w.server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });
  return res.status;
}

test('the largest task the app can send is accepted', async () => {
  const owner = await w.person('Big');
  // Four UTF-8 bytes per character, at every text's longest.
  const wide = (n: number) => '😀'.repeat(n);
  const fields = { title: wide(100), body: wide(4000), deadline: wide(50) };
  const task = await taskOf(owner, fields);
  expect(task.body).toBe(fields.body);
  const size = Buffer.byteLength(JSON.stringify({ ...task, ...fields }));
  expect(size).toBeLessThan(LIMIT / 3);
});

test.each([
  ['JSON', 'application/json', `{${' '.repeat(LIMIT)}}`],
  ['a form', 'application/x-www-form-urlencoded', `title=${'x'.repeat(LIMIT)}`],
])('%s body above the limit is refused with 413 and stores nothing', async (_what, type, body) => {
  const owner = await w.person('Sender');
  const before = (await stored(w, 'rimba_requests')).length;
  const status = await post('/api/collections/rimba_requests/records', body, {
    'Content-Type': type,
    Authorization: owner.pb.authStore.token,
  });
  expect(status).toBe(413);
  expect((await stored(w, 'rimba_requests')).length).toBe(before);
});

test('a declared length above the limit is answered at once, without waiting for the body', async () => {
  for (const path of ['/api/collections/users/records', '/api/realtime', '/api/admins/auth-with-password']) {
    const c = rawConnection(w.server.url);
    c.send(head('POST', path, { 'Content-Type': 'application/json', 'Content-Length': 30 * 1024 * 1024 }));
    expect(statusOf(await c.answer)).toBe(413);
    c.socket.destroy();
  }
});

test('only an operator may upload a backup larger than the limit', async () => {
  const user = await w.person('Uploader');
  const form = () => {
    const f = new FormData();
    f.append('file', new Blob([Buffer.alloc(LIMIT * 2)]), 'big.zip');
    return f;
  };
  const upload = (token: string) =>
    fetch(`${w.server.url}/api/backups/upload`, { method: 'POST', headers: token ? { Authorization: token } : {}, body: form() });
  expect((await upload('')).status).toBe(413);
  expect((await upload(user.pb.authStore.token)).status).toBe(413);
  // Past the limit it reaches PocketBase's own check of the file, which wants a real backup.
  const byAdmin = await upload(w.admin.authStore.token);
  expect(byAdmin.status).toBe(400);
  expect(await byAdmin.text()).toContain('file');
});

test('a chunked body without a length is read only up to the limit', async () => {
  const c = rawConnection(w.server.url);
  c.send(head('POST', '/api/collections/users/records', { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' }));
  const chunk = Buffer.alloc(16 * 1024, ' ');
  let sent = 0;
  let answered = false;
  void c.answer.then(() => (answered = true));
  // Keeps sending, as an endless stream would, until the server answers or 16 MB went out. A server
  // that read on would answer only at its body deadline, megabytes later; the bound leaves room for a busy machine.
  while (!answered && sent < 16 * 1024 * 1024) {
    c.send(`${chunk.length.toString(16)}\r\n`);
    c.send(chunk);
    c.send('\r\n');
    sent += chunk.length;
    await pause(2);
  }
  expect(statusOf(await c.answer)).toBe(400);
  expect(sent).toBeLessThan(LIMIT + 4 * 1024 * 1024);
  c.socket.destroy();
});

test('bodies trickled byte by byte are cut off and their connections closed, while others are served', async () => {
  const slow = Array.from({ length: 20 }, () => rawConnection(w.server.url));
  for (const c of slow) c.send(head('POST', '/api/collections/users/records', { 'Content-Type': 'application/json', 'Content-Length': 1000 }));
  const trickle = setInterval(() => slow.forEach((c) => c.send(' ')), 200);
  try {
    await pause(500);
    expect((await fetch(`${w.server.url}/api/health`)).status).toBe(200);
    const closedAfter = await Promise.all(slow.map((c) => c.closed));
    expect(Math.max(...closedAfter)).toBeLessThan((BODY_SECONDS + 3) * 1000);
    for (const c of slow) expect(statusOf(await c.answer)).toBe(400);
  } finally {
    clearInterval(trickle);
    slow.forEach((c) => c.socket.destroy());
  }
});
