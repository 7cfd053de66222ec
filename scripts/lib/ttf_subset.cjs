// A TrueType font cut down to some of its code points: the glyphs they map to (renumbered after
// .notdef), their metrics, and a format-12 cmap keeping the original code points. Enough for a
// simple-glyph icon font: composite glyphs are refused, layout tables dropped.
'use strict';

function tables(font) {
  const out = {};
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    out[font.toString('latin1', at, at + 4)] = font.subarray(font.readUInt32BE(at + 8), font.readUInt32BE(at + 8) + font.readUInt32BE(at + 12));
  }
  return out;
}

/** code point → glyph id, from the font's format-12 Unicode subtable (icon fonts beyond the BMP have one). */
function readCmap(cmap) {
  const count = cmap.readUInt16BE(2);
  const offsets = [];
  for (let i = 0; i < count; i++) offsets.push(cmap.readUInt32BE(4 + i * 8 + 4));
  const f12 = offsets.find((o) => cmap.readUInt16BE(o) === 12);
  if (f12 === undefined) throw new Error('the font has no format-12 cmap');
  const map = new Map();
  const groups = cmap.readUInt32BE(f12 + 12);
  for (let g = 0; g < groups; g++) {
    const at = f12 + 16 + g * 12;
    const [start, end, glyph] = [cmap.readUInt32BE(at), cmap.readUInt32BE(at + 4), cmap.readUInt32BE(at + 8)];
    for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
  }
  return map;
}

function checksum(buf) {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(tableMap) {
  const tags = Object.keys(tableMap).sort();
  const n = tags.length;
  const entrySelector = Math.floor(Math.log2(n));
  const header = Buffer.alloc(12 + n * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(2 ** entrySelector * 16, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(n * 16 - 2 ** entrySelector * 16, 10);
  const bodies = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tableMap[tag];
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The font's tables, its code point → glyph map, and a glyph's outline bytes by id. */
function readFont(font) {
  const t = tables(font);
  const longLoca = t.head.readInt16BE(50) === 1;
  const at = (g) => (longLoca ? t.loca.readUInt32BE(g * 4) : t.loca.readUInt16BE(g * 2) * 2);
  return { t, cmap: readCmap(t.cmap), outline: (g) => t.glyf.subarray(at(g), at(g + 1)) };
}

/** The outline bytes a code point draws with, or null when the font does not map it. */
function glyphBytes(font, codePoint) {
  const { cmap, outline } = readFont(font);
  const g = cmap.get(codePoint);
  return g === undefined ? null : outline(g);
}

/** The font cut down to `codePoints`; throws for a code point the font does not map. */
function subsetTtf(font, codePoints) {
  const { t, cmap, outline } = readFont(font);
  const metricsCount = t.hhea.readUInt16BE(34);
  const metric = (g) => {
    const m = Math.min(g, metricsCount - 1);
    const lsb = g < metricsCount ? t.hmtx.readInt16BE(g * 4 + 2) : t.hmtx.readInt16BE(metricsCount * 4 + (g - metricsCount) * 2);
    return [t.hmtx.readUInt16BE(m * 4), lsb];
  };

  const points = [...new Set(codePoints)].sort((a, b) => a - b);
  const glyphs = [0];
  for (const c of points) {
    const g = cmap.get(c);
    if (g === undefined) throw new Error(`the font has no glyph for U+${c.toString(16).toUpperCase()}`);
    glyphs.push(g);
  }

  const glyf = [];
  const loca = Buffer.alloc((glyphs.length + 1) * 4);
  const hmtx = Buffer.alloc(glyphs.length * 4);
  let at = 0;
  glyphs.forEach((g, i) => {
    const data = outline(g);
    if (data.length >= 2 && data.readInt16BE(0) < 0) throw new Error(`glyph ${g} is composite`);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    loca.writeUInt32BE(at, i * 4);
    glyf.push(padded);
    at += padded.length;
    const [advance, lsb] = metric(g);
    hmtx.writeUInt16BE(advance, i * 4);
    hmtx.writeInt16BE(lsb, i * 4 + 2);
  });
  loca.writeUInt32BE(at, glyphs.length * 4);

  const head = Buffer.from(t.head);
  head.writeInt16BE(1, 50);
  head.writeUInt32BE(0, 8);
  const hhea = Buffer.from(t.hhea);
  hhea.writeUInt16BE(glyphs.length, 34);
  const maxp = Buffer.from(t.maxp);
  maxp.writeUInt16BE(glyphs.length, 4);
  const post = Buffer.from(t.post.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  // Format 12, one group per code point, listed for both Unicode platforms.
  const sub = Buffer.alloc(16 + points.length * 12);
  sub.writeUInt16BE(12, 0);
  sub.writeUInt32BE(sub.length, 4);
  sub.writeUInt32BE(points.length, 12);
  points.forEach((c, i) => {
    sub.writeUInt32BE(c, 16 + i * 12);
    sub.writeUInt32BE(c, 20 + i * 12);
    sub.writeUInt32BE(i + 1, 24 + i * 12);
  });
  const cmapHead = Buffer.alloc(4 + 2 * 8);
  cmapHead.writeUInt16BE(2, 2);
  [[0, 4], [3, 10]].forEach(([platform, encoding], i) => {
    cmapHead.writeUInt16BE(platform, 4 + i * 8);
    cmapHead.writeUInt16BE(encoding, 6 + i * 8);
    cmapHead.writeUInt32BE(cmapHead.length, 8 + i * 8);
  });

  const out = { head, hhea, maxp, post, loca, hmtx, glyf: Buffer.concat(glyf), cmap: Buffer.concat([cmapHead, sub]) };
  for (const keep of ['OS/2', 'name']) if (t[keep]) out[keep] = Buffer.from(t[keep]);
  return writeFont(out);
}

module.exports = { subsetTtf, glyphBytes };
