// The backup reader of `npm run restore`: a zip whose entry unpacks to far more than it declares
// (a "zip bomb") is refused at the declared size, not after filling the memory.
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const reader = path.join(__dirname, '../../scripts/lib/unzip.mjs');
const MB = 1 << 20;

/** Deflated zeros, `mb` megabytes of them, made a chunk at a time. */
async function deflatedZeros(mb: number): Promise<Buffer> {
  const deflate = zlib.createDeflateRaw({ level: 9 });
  const parts: Buffer[] = [];
  deflate.on('data', (d: Buffer) => parts.push(d));
  const zeros = Buffer.alloc(MB);
  for (let i = 0; i < mb; i++) deflate.write(zeros);
  deflate.end();
  await once(deflate, 'end');
  return Buffer.concat(parts);
}

/** A little-endian record of `size` bytes holding the given [offset, bits, value] fields. */
function record(size: number, fields: [number, 16 | 32, number][]): Buffer {
  const b = Buffer.alloc(size);
  for (const [at, bits, value] of fields) {
    if (bits === 16) b.writeUInt16LE(value, at);
    else b.writeUInt32LE(value, at);
  }
  return b;
}

/** A one-entry zip as Go's archive/zip lays it out, declaring `size` bytes for the deflated `packed`. */
function zipOf(name: string, packed: Buffer, size: number): Buffer {
  const n = Buffer.from(name);
  const local = record(30, [[0, 32, 0x04034b50], [8, 16, 8], [18, 32, packed.length], [22, 32, size], [26, 16, n.length]]);
  const central = record(46, [[0, 32, 0x02014b50], [10, 16, 8], [20, 32, packed.length], [24, 32, size], [28, 16, n.length], [42, 32, 0]]);
  const directoryAt = local.length + n.length + packed.length;
  const end = record(22, [[0, 32, 0x06054b50], [8, 16, 1], [10, 16, 1], [12, 32, central.length + n.length], [16, 32, directoryAt]]);
  return Buffer.concat([local, n, packed, central, n, end]);
}

/** Reads the zip in a fresh Node process: its error (or "read") and its peak memory in MB. */
function readInChild(file: string): { said: string; peakMb: number } {
  const script = `import { readZip } from ${JSON.stringify(reader)};
let said = 'read';
try { readZip(${JSON.stringify(file)}); } catch (e) { said = e.message; }
console.log(JSON.stringify({ said, peakMb: process.resourceUsage().maxRSS / 1024 }));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  return JSON.parse(run.stdout) as { said: string; peakMb: number };
}

let dir: string;
let bomb: Buffer;
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zr-zip-'));
  bomb = await deflatedZeros(400);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test.each([
  ['a small declared size', 1000, /unpacks to more than the 1000 bytes it declares/],
  ['a declared size its packed bytes cannot hold', 0xfffffffe, /more than its \d+ packed can hold/],
])('an entry unpacking past %s is refused before it fills the memory', (_what, size, message) => {
  const file = path.join(dir, `bomb-${size}.zip`);
  writeFileSync(file, zipOf('data.db', bomb, size));
  const { said, peakMb } = readInChild(file);
  expect(said).toMatch(message);
  expect(said).toMatch(/^data\.db: /);
  // 400 MB of zeros would be in memory had it been unpacked; Node itself takes about 50.
  expect(peakMb).toBeLessThan(200);
});

test('an honest entry reads whole', async () => {
  const file = path.join(dir, 'honest.zip');
  writeFileSync(file, zipOf('data.db', zlib.deflateRawSync(Buffer.from('hello')), 5));
  expect(readInChild(file).said).toBe('read');
});
