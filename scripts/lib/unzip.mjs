// Reads the zip files PocketBase writes for its backups (Go's archive/zip: stored or deflated
// entries, sizes in the central directory), so a restore needs no unzip program.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';

const END = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;

function endRecord(zip) {
  for (let at = zip.length - 22; at >= Math.max(0, zip.length - 22 - 0xffff); at--) {
    if (zip.readUInt32LE(at) === END) return at;
  }
  throw new Error('not a zip file (no end record)');
}

// Deflate makes at most about 1032 bytes of one; a larger declared size cannot be true.
const MAX_RATIO = 1032;

/** A deflated entry, inflated no further than its declared size (a small zip may unpack to gigabytes). */
function inflated(name, raw, size) {
  if (size > raw.length * MAX_RATIO + 1024) throw new Error(`${name}: declares ${size} bytes, more than its ${raw.length} packed can hold`);
  try {
    // Stops, and throws, as soon as the output would pass the declared size (at least 1 byte is asked for).
    return inflateRawSync(raw, { maxOutputLength: Math.max(1, size) });
  } catch (e) {
    if (e.code === 'ERR_BUFFER_TOO_LARGE') throw new Error(`${name}: unpacks to more than the ${size} bytes it declares`);
    throw e;
  }
}

/** The entries of a zip file: name and content. Throws on anything it cannot read whole. */
export function readZip(file) {
  const zip = readFileSync(file);
  const end = endRecord(zip);
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const entries = [];
  for (let i = 0; i < count; i++) {
    if (zip.readUInt32LE(at) !== CENTRAL) throw new Error('broken zip directory');
    const method = zip.readUInt16LE(at + 10);
    const [packed, size] = [zip.readUInt32LE(at + 20), zip.readUInt32LE(at + 24)];
    const nameLength = zip.readUInt16LE(at + 28);
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    at += 46 + skip;
    if (packed === 0xffffffff || size === 0xffffffff) throw new Error(`${name}: zip64 entries are not supported`);
    if (zip.readUInt32LE(local) !== LOCAL) throw new Error(`${name}: broken local header`);
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const raw = zip.subarray(start, start + packed);
    if (method !== 0 && method !== 8) throw new Error(`${name}: unknown compression ${method}`);
    const data = method === 8 ? inflated(name, raw, size) : raw;
    if (data.length !== size) throw new Error(`${name}: ${data.length} bytes read, ${size} expected`);
    entries.push({ name, data });
  }
  return entries;
}

/** Writes entries from readZip under `dir`; a name that would land outside it is refused. */
export function extractZip(entries, dir) {
  const base = path.resolve(dir);
  for (const { name } of entries) {
    const target = path.resolve(base, name);
    if (target !== base && !target.startsWith(base + path.sep)) throw new Error(`${name}: outside the data folder`);
  }
  for (const { name, data } of entries) {
    const target = path.resolve(base, name);
    if (name.endsWith('/')) {
      mkdirSync(target, { recursive: true });
    } else {
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, data);
    }
  }
  return entries.filter((e) => !e.name.endsWith('/')).length;
}
