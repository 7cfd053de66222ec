// The web build as `npm start` serves it: compressed copies, cache lifetimes, stable validators,
// site files, 404 for missing files, and gzip on API answers.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startTestServer, type TestServer } from '../../test_support/pb_server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { prepareDist } = require('../../scripts/lib/web_delivery.cjs') as {
  prepareDist(dir: string, o: { siteDir?: string; helloPath?: string }): unknown;
};

interface Raw {
  /**
   * Node types the status code as possibly undefined, so get() stores 0 in that case, which fails
   * a comparison with a real status.
   */
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * The bytes exactly as received, still compressed if the server compressed them; decoded() turns
   * them into text.
   */
  body: Buffer;
}

/** One request without any decoding, so the stored form on the wire is what is checked. */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Built on http.get because fetch asks for compression by itself and unpacks the answer. Here a
  // call without headers sends no Accept-Encoding, and content-encoding still describes the bytes
  // in the body. The promise settles only when the response ends, so this helper suits finite
  // answers, not a live stream.
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}

/**
 * Goes by the coding the response names, not the one the request asked for. A body that doesn't
 * match its label makes zlib throw, which fails the test; any other label, or none, is read as
 * plain text.
 */
function decoded(r: Raw): string {
  const coding = r.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(r.body).toString();
  if (coding === 'gzip') return zlib.gunzipSync(r.body).toString();
  return r.body.toString();
}

const bundleName = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const imageName = '/assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
/**
 * 400 copies of a 15-character phrase make about 6,000 very repetitive characters, so a compressed
 * copy is far smaller than the original.
 */
const bundle = `console.log(${JSON.stringify('a bundle line. '.repeat(400))});\n`;
/**
 * The 80 pads of 12 characters add 960 to the page. It has no icon link of its own, so the link
 * that the static file test looks for must be added before the page reaches the client.
 */
const indexHtml = `<!DOCTYPE html><html lang="en"><head><title>Zorna Rimba</title></head><body><div id="root"></div>${'<!-- pad -->'.repeat(80)}<script src="${bundleName}" defer></script></body></html>`;

let dist: string;
let server: TestServer;

beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'zr-dist-'));
  // A sibling of dist, not a folder inside it, so robots.txt is not already in the build when
  // prepareDist runs.
  const site = path.join(dist, '..', `${path.basename(dist)}-site`);
  mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  mkdirSync(site, { recursive: true });
  writeFileSync(path.join(dist, bundleName), bundle);
  mkdirSync(path.join(dist, 'assets/icons'), { recursive: true });
  writeFileSync(path.join(dist, imageName), Buffer.from('89504e470d0a1a0a', 'hex'));
  writeFileSync(path.join(dist, 'index.html'), indexHtml);
  writeFileSync(path.join(site, 'robots.txt'), 'User-agent: *\nDisallow: /api/\n');
  // Needs the build and site files in place, and has to run before the server starts on the
  // prepared directory.
  prepareDist(dist, { siteDir: site, helloPath: '/api/rimba/hello' });
  // With the site directory gone before the server starts, a served robots.txt can't be read from
  // there.
  rmSync(site, { recursive: true });
  server = await startTestServer({}, dist);
});

afterAll(async () => {
  // If the setup failed before the server was assigned, there is nothing to stop, but the
  // temporary directory is still removed.
  await server?.stop();
  rmSync(dist, { recursive: true, force: true });
});

describe('static files', () => {
  // Each row gives the path, the Accept-Encoding, then the expected coding, cache lifetime and
  // type. A q=0 refuses a coding, so the second row must get gzip although br is named. The last
  // two rows accept br and still expect the file uncompressed.
  test.each([
    ['/', 'br, gzip', 'br', 'no-cache', 'text/html; charset=utf-8'],
    ['/', 'gzip;q=1.0, br;q=0', 'gzip', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', '', undefined, 'no-cache', 'text/html; charset=utf-8'],
    [bundleName, 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    [bundleName, 'gzip', 'gzip', 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    [bundleName, 'identity', undefined, 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['/robots.txt', 'br', undefined, 'public, max-age=86400', 'text/plain; charset=utf-8'],
    [imageName, 'br', undefined, 'public, max-age=31536000, immutable', 'image/png'],
  ])('%s with Accept-Encoding %j comes as %s', async (file, accept, coding, cache, type) => {
    // Without an accept value the header is left out altogether, which is a different request from
    // one that sends identity.
    const r = await get(`${server.url}${file}`, accept ? { 'Accept-Encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(coding);
    expect(r.headers['cache-control']).toBe(cache);
    expect(r.headers['content-type']).toBe(type);
    // The image body is binary, so only its status and headers are checked.
    if (file === imageName) return;
    // Null stands for the page, whose served text differs from indexHtml; it is checked for the
    // added link instead of for equality.
    const expected = file === bundleName ? bundle : file === '/robots.txt' ? 'User-agent: *\nDisallow: /api/\n' : null;
    if (expected) expect(decoded(r)).toBe(expected);
    else expect(decoded(r)).toContain('<link rel="icon" href="/favicon.ico"');
  });

  test('the admin UI stays the one PocketBase serves, not the app', async () => {
    const admin = await get(`${server.url}/_/`);
    expect(admin.status).toBe(200);
    // The root div is the mark of the app's page, so finding it here would mean the app had taken
    // over the admin path.
    expect(decoded(admin)).not.toContain('<div id="root">');
  });

  test('a path in the app gets the page; a missing file gets 404, not the page', async () => {
    const place = await get(`${server.url}/chats/room`, { 'Accept-Encoding': 'br' });
    expect([place.status, place.headers['cache-control']]).toEqual([200, 'no-cache']);
    expect(decoded(place)).toContain('<div id="root">');
    // Under /assets even a name without an extension must give 404, while /chats/room above gets
    // the page. The bundle's name with .br added must not be reachable as a file either.
    for (const missing of ['/favicon.png', '/_expo/static/js/web/index-ffffffffffffffff.js', '/assets/x', `${bundleName}.br`]) {
      const r = await get(`${server.url}${missing}`);
      // The path is compared along with the status so that a failure shows which one it was.
      expect([missing, r.status]).toEqual([missing, 404]);
      expect(r.body.toString()).not.toContain('<div id="root">');
    }
  });

  test('validators stay the same across a restart and answer 304', async () => {
    const before = await get(`${server.url}/`, { 'Accept-Encoding': 'br' });
    const plain = await get(`${server.url}/`);
    expect(before.headers.etag).toBeTruthy();
    // The compressed and plain forms are different bytes, so they need different tags; with a
    // shared one, a cache could take one form for the other.
    expect(before.headers.etag).not.toBe(plain.headers.etag);
    await server.restart();
    // The URL is read from the server again after the restart instead of being kept from before.
    const after = await get(`${server.url}/`, { 'Accept-Encoding': 'br' });
    expect([after.headers.etag, after.headers['last-modified']]).toEqual([before.headers.etag, before.headers['last-modified']]);
    const again = await get(`${server.url}/`, { 'Accept-Encoding': 'br', 'If-None-Match': String(before.headers.etag) });
    expect(again.status).toBe(304);
  });
});

describe('API answers', () => {
  test('lists are gzipped for clients that accept it, and only for them', async () => {
    const list = `${server.url}/api/collections/rimba_requests/records?perPage=50`;
    const zipped = await get(list, { 'Accept-Encoding': 'gzip' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decoded(zipped))).toMatchObject({ page: 1, perPage: 50 });
    const plain = await get(list);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(plain.body.toString())).toMatchObject({ page: 1, perPage: 50 });
  });

  // Gzip would cost more than it saves on these.
  test.each([
    ['a small answer', '/api/rimba/hello'],
    ['a count', '/api/collections/rimba_requests/records?perPage=1&skipTotal=1'],
    ['a health check', '/api/health'],
    ['a sign-in method list', '/api/collections/users/auth-methods'],
  ])('%s goes uncompressed', async (_what, path) => {
    const r = await get(`${server.url}${path}`, { 'Accept-Encoding': 'gzip' });
    expect([r.status, r.headers['content-encoding']]).toEqual([200, undefined]);
    // The body is uncompressed, so its length is the real size of the answer.
    expect(r.body.length).toBeLessThan(1024);
  });

  test('the live stream is not compressed, so events leave at once', async () => {
    // get() waits for the end of the response, which doesn't come while the stream stays open.
    // This promise resolves as soon as the headers arrive and then drops the connection; an error
    // raised by that comes after the promise has settled and changes nothing.
    const headers = await new Promise<http.IncomingHttpHeaders>((resolve, reject) => {
      const req = http.get(`${server.url}/api/realtime`, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
        resolve(res.headers);
        req.destroy();
      });
      req.on('error', reject);
    });
    expect(headers['content-type']).toContain('text/event-stream');
    expect(headers['content-encoding']).toBeUndefined();
  });
});
