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

/** A one-entry zip as Go's archive/zip lays it out, declaring `size` bytes for the deflated `packed`. */
function zipOf(name: string, packed: Buffer, size: number): Buffer {
  const n = Buffer.from(name);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(8, 8);
  local.writeUInt32LE(packed.length, 18);
  local.writeUInt32LE(size, 22);
  local.writeUInt16LE(n.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(8, 10);
  central.writeUInt32LE(packed.length, 20);
  central.writeUInt32LE(size, 24);
  central.writeUInt16LE(n.length, 28);
  central.writeUInt32LE(0, 42);
  const directoryAt = local.length + n.length + packed.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + n.length, 12);
  end.writeUInt32LE(directoryAt, 16);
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
