// What a chat file may be: its name's extension gives the kind, and the first bytes of its
// content must be of that kind, whatever type the sender declared (PocketBase itself only
// sniffs the content when it stores the file). Image sizes are read from their headers, so a
// small file that would open as a huge picture (thumbnails decode it whole) is refused.

const OFFICE_ZIP = "application/vnd.openxmlformats-officedocument.";
const ODF = "application/vnd.oasis.opendocument.";

// extension → [served type, content family, marker the content holds (zip families)]
const KINDS = {
  jpg: ["image/jpeg", "jpeg"],
  jpeg: ["image/jpeg", "jpeg"],
  png: ["image/png", "png"],
  gif: ["image/gif", "gif"],
  webp: ["image/webp", "webp"],
  pdf: ["application/pdf", "pdf"],
  docx: [OFFICE_ZIP + "wordprocessingml.document", "zip", "word/"],
  xlsx: [OFFICE_ZIP + "spreadsheetml.sheet", "zip", "xl/"],
  pptx: [OFFICE_ZIP + "presentationml.presentation", "zip", "ppt/"],
  odt: [ODF + "text", "zip", ODF + "text"],
  ods: [ODF + "spreadsheet", "zip", ODF + "spreadsheet"],
  odp: [ODF + "presentation", "zip", ODF + "presentation"],
  hwpx: ["application/hwp+zip", "zip", "application/hwp+zip"],
  // Word, Excel, PowerPoint 97–2003 and 한글 files are compound files; which one is not told apart.
  doc: ["application/msword", "ole"],
  xls: ["application/vnd.ms-excel", "ole"],
  ppt: ["application/vnd.ms-powerpoint", "ole"],
  hwp: ["application/x-hwp", "ole"],
  txt: ["text/plain", "text"],
  csv: ["text/csv", "text"],
};

/** Largest picture, in pixels, a chat image may open to: twice what the app sends at most (2048 px a side). */
const MAX_PIXELS = 2 * 2048 * 2048;

/** How much of the start of a file the checks read: a JPEG's frame header may follow 128 KB of metadata. */
const HEAD_BYTES = 256 * 1024;
/** How far into a document its markers are looked for, and a text file is checked. */
const MARKER_BYTES = 64 * 1024;

function startsWith(bytes, signature, at) {
  const from = at || 0;
  for (let i = 0; i < signature.length; i++) {
    const want = typeof signature === "string" ? signature.charCodeAt(i) : signature[i];
    if (bytes[from + i] !== want) return false;
  }
  return true;
}

/** Bytes as a text of one character each, for finding markers. */
function latin1(bytes) {
  let out = "";
  for (let i = 0; i < bytes.length; i += 4096) out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 4096)));
  return out;
}

const be16 = (b, i) => (b[i] << 8) | b[i + 1];
const be32 = (b, i) => ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + (b[i + 2] << 8) + b[i + 3];
const le16 = (b, i) => b[i] | (b[i + 1] << 8);
const le24 = (b, i) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);

/** Width and height from a JPEG's frame header, or null when the head holds none. */
function jpegSize(b) {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) return { width: be16(b, i + 7), height: be16(b, i + 5) };
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2;
      continue;
    }
    i += 2 + be16(b, i + 2);
  }
  return null;
}

function webpSize(b) {
  if (startsWith(b, "VP8X", 12)) return { width: 1 + le24(b, 24), height: 1 + le24(b, 27) };
  if (startsWith(b, "VP8 ", 12)) return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
  if (startsWith(b, "VP8L", 12)) {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  return null;
}

/** The picture size of an image family's content, or null when its header does not give one. */
function imageSize(family, b) {
  switch (family) {
    case "jpeg":
      return jpegSize(b);
    case "png":
      return startsWith(b, "IHDR", 12) ? { width: be32(b, 16), height: be32(b, 20) } : null;
    case "gif":
      return b.length >= 10 ? { width: le16(b, 6), height: le16(b, 8) } : null;
    case "webp":
      return webpSize(b);
    default:
      return null;
  }
}

function isText(b) {
  for (let i = 0; i < b.length; i++) {
    const c = b[i];
    if (c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d && c !== 0x0c) return false;
  }
  return true;
}

function familyMatches(family, marker, b) {
  switch (family) {
    case "jpeg":
      return startsWith(b, [0xff, 0xd8, 0xff]);
    case "png":
      return startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    case "gif":
      return startsWith(b, "GIF87a") || startsWith(b, "GIF89a");
    case "webp":
      return startsWith(b, "RIFF") && startsWith(b, "WEBP", 8);
    case "pdf":
      return startsWith(b, "%PDF-");
    case "zip":
      return startsWith(b, [0x50, 0x4b, 0x03, 0x04]) && latin1(b.subarray(0, MARKER_BYTES)).indexOf(marker) >= 0;
    case "ole":
      return startsWith(b, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
    case "text":
      return isText(b.subarray(0, MARKER_BYTES));
    default:
      return false;
  }
}

/** The extension of a file name, lower case, or "". */
function extensionOf(name) {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
}

/**
 * What a file named `name` whose content starts with `bytes` (a Uint8Array) is: { type } to
 * serve it as, or { refused } with the code: "file_type" when the name is of no allowed kind or
 * the content is not of that kind, "file_too_large" for an image that would open too large.
 */
function kindOf(name, bytes) {
  const ext = extensionOf(name);
  const kind = Object.prototype.hasOwnProperty.call(KINDS, ext) ? KINDS[ext] : null;
  if (!kind || bytes.length === 0) return { refused: "file_type" };
  const [type, family, marker] = kind;
  if (!familyMatches(family, marker, bytes)) return { refused: "file_type" };
  if (type.indexOf("image/") === 0) {
    const size = imageSize(family, bytes);
    if (!size || size.width === 0 || size.height === 0) return { refused: "file_type" };
    if (size.width * size.height > MAX_PIXELS) return { refused: "file_too_large" };
  }
  return { type };
}

/** The long side a thumbnail may have: the app makes them 480 px. */
const THUMB_SIDE = 512;

/** Whether content is a thumbnail as the app makes one: a JPEG at most THUMB_SIDE a side. */
function isThumbnail(bytes) {
  if (!familyMatches("jpeg", "", bytes)) return false;
  const size = jpegSize(bytes);
  return !!size && size.width > 0 && size.height > 0 && size.width <= THUMB_SIDE && size.height <= THUMB_SIDE;
}

/** Extension → served type, of every kind a chat file may be (the app offers the same). */
const TYPES = {};
for (const ext of Object.keys(KINDS)) TYPES[ext] = KINDS[ext][0];

module.exports = { kindOf, isThumbnail, TYPES, HEAD_BYTES };
