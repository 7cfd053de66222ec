// Small files for the chat's attachments: a real photo and screenshot (made by Chromium), and
// documents built here with just the bytes a kind is known by.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const fixtures = path.join(__dirname, 'fixtures');

export const photoJpeg = (): Buffer => readFileSync(path.join(fixtures, 'photo.jpg'));
export const shotPng = (): Buffer => readFileSync(path.join(fixtures, 'shot.png'));

/** The JPEG with its frame header saying another size (its bytes otherwise the same). */
export function sized(jpeg: Buffer, width: number, height: number): Buffer {
  const out = Buffer.from(jpeg);
  const sof = out.indexOf(Buffer.from([0xff, 0xc0]));
  out.writeUInt16BE(height, sof + 5);
  out.writeUInt16BE(width, sof + 7);
  return out;
}

export function tinyPdf(): Buffer {
  return Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1');
}

/** A zip of stored (uncompressed) entries, as office documents are. */
export function zipOf(entries: Record<string, string>): Buffer {
  const parts: Buffer[] = [];
  for (const [name, content] of Object.entries(entries)) {
    const data = Buffer.from(content);
    const head = Buffer.alloc(30);
    head.writeUInt32LE(0x04034b50, 0);
    head.writeUInt16LE(20, 4);
    head.writeUInt32LE(data.length, 18);
    head.writeUInt32LE(data.length, 22);
    head.writeUInt16LE(Buffer.byteLength(name), 26);
    parts.push(head, Buffer.from(name), data);
  }
  return Buffer.concat(parts);
}

export const docx = (): Buffer => zipOf({ '[Content_Types].xml': '<Types/>', 'word/document.xml': '<w:document/>' });

/**
 * The JPEG with an Exif segment holding a camera name and GPS position, as a phone writes it
 * (a big-endian TIFF block: Make, then a GPS directory with latitude and longitude).
 */
export function withExif(jpeg: Buffer, camera = 'PhoneCam 12'): Buffer {
  const tiff: number[] = [];
  const u16 = (v: number) => tiff.push((v >> 8) & 0xff, v & 0xff);
  const u32 = (v: number) => tiff.push((v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff);
  const make = Buffer.from(`${camera}\0`, 'latin1');
  // Header, IFD0 at 8 with two entries (Make, GPS pointer), the GPS IFD, then the values.
  const ifd0 = 8;
  const gpsIfd = ifd0 + 2 + 2 * 12 + 4;
  const values = gpsIfd + 2 + 4 * 12 + 4;
  const makeAt = values;
  const latAt = makeAt + make.length;
  const lonAt = latAt + 24;
  tiff.push(0x4d, 0x4d);
  u16(42);
  u32(ifd0);
  u16(2);
  [0x010f, 2, make.length, makeAt].forEach((v, i) => (i < 2 ? u16(v) : u32(v)));
  [0x8825, 4, 1, gpsIfd].forEach((v, i) => (i < 2 ? u16(v) : u32(v)));
  u32(0);
  u16(4);
  const entry = (tag: number, type: number, count: number, value: number, inline = false) => {
    u16(tag);
    u16(type);
    u32(count);
    if (inline) tiff.push(value, 0, 0, 0);
    else u32(value);
  };
  entry(0x0001, 2, 2, 'N'.charCodeAt(0), true);
  entry(0x0002, 5, 3, latAt);
  entry(0x0003, 2, 2, 'E'.charCodeAt(0), true);
  entry(0x0004, 5, 3, lonAt);
  u32(0);
  tiff.push(...make);
  for (const [deg, min] of [[37, 33], [126, 58]]) [deg, 1, min, 1, 0, 1].forEach(u32);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.from(tiff)]);
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), segment, body, jpeg.subarray(2)]);
}

/** Whether a JPEG still carries an Exif segment or the camera name written by `withExif`. */
export function carriesExif(jpeg: Buffer, camera = 'PhoneCam 12'): boolean {
  return jpeg.includes(Buffer.from('Exif\0\0', 'latin1')) || jpeg.includes(Buffer.from(camera, 'latin1'));
}
