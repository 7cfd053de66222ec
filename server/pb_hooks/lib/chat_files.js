// Files and photos of chat messages: what a message may carry, how large a body its create may
// send, and how a file is handed out.

const MAX_FILES = 4;
/** The largest thumbnail, as the "thumbs" field allows. */
const THUMB_BYTES = 512 * 1024;
const MESSAGES = "common_messages";
/** Slowest pace an upload may arrive at, in bytes a second, past the usual body time. */
const MIN_UPLOAD_RATE = 64 * 1024;
/** Room for the message's other fields and the multipart framing. */
const FORM_SLACK = 64 * 1024;

/** The first bytes of an uploaded file (copied a chunk at a time: a byte at a time is slow here). */
function headOf(file, limit) {
  const out = new Uint8Array(Math.max(0, Math.min(limit, file.size)));
  const reader = file.reader.open();
  let filled = 0;
  try {
    while (filled < out.length) {
      const chunk = new ArrayBuffer(Math.min(65536, out.length - filled));
      let n = 0;
      try {
        n = reader.read(chunk);
      } catch (_) {
        break; // the end of the file
      }
      if (n <= 0) break;
      out.set(new Uint8Array(chunk, 0, n), filled);
      filled += n;
    }
  } finally {
    reader.close();
  }
  return out.subarray(0, filled);
}

/** A name as sent, without control characters and cut to a length that fits the record. */
function shownName(name) {
  const clean = String(name || "").replace(/[\u0000-\u001f\u007f]/g, "").trim();
  return clean.length > 120 ? clean.slice(0, 120) : clean;
}

function uploadedTo(e, field) {
  return (e.uploadedFiles && e.uploadedFiles[field]) || [];
}

/** Whether a field lists exactly the files this request uploads: a create cannot point at files stored before. */
function onlyUploaded(e, field) {
  const names = e.record.getStringSlice(field);
  const uploaded = uploadedTo(e, field);
  return names.length === uploaded.length && names.every((n, i) => n === uploaded[i].name);
}

/**
 * Checks the files of a new message (count, size, content of the kind its name says) and writes
 * what they are into "file_meta": [{ file, name, size, type, thumb? }], in the order of "files".
 * The n-th of "thumbs" is the thumbnail of the n-th picture, made by the sender's app. A message
 * needs words or files. Throws a 400 with the code of the first fault.
 */
function checkNewMessage(e) {
  const { maxFileBytes } = require(`${__hooks}/lib/settings.js`);
  const { kindOf, isThumbnail, HEAD_BYTES } = require(`${__hooks}/lib/file_kinds.js`);
  const uploaded = uploadedTo(e, "files");
  if (uploaded.length > MAX_FILES) throw new BadRequestError("too_many_files");
  const meta = [];
  for (const file of uploaded) {
    if (file.size > maxFileBytes()) throw new BadRequestError("file_too_large");
    const kind = kindOf(file.originalName, headOf(file, HEAD_BYTES));
    if (kind.refused) throw new BadRequestError(kind.refused);
    meta.push({ file: file.name, name: shownName(file.originalName), size: file.size, type: kind.type });
  }
  if (!onlyUploaded(e, "files") || !onlyUploaded(e, "thumbs")) throw new BadRequestError("file_type");
  const pictures = meta.filter((m) => m.type.indexOf("image/") === 0);
  const thumbs = uploadedTo(e, "thumbs");
  if (thumbs.length > pictures.length) throw new BadRequestError("file_type");
  thumbs.forEach((t, i) => {
    if (!isThumbnail(headOf(t, HEAD_BYTES))) throw new BadRequestError("file_type");
    pictures[i].thumb = t.name;
  });
  if (meta.length === 0 && e.record.getString("body").trim() === "") {
    throw new BadRequestError("Failed to create record.", {
      body: new ValidationError("validation_required", "Missing required value."),
    });
  }
  e.record.set("file_meta", meta);
}

/** A message's files, thumbnails and their description stay as they were sent. */
function checkMessageUpdate(e) {
  const before = e.record.originalCopy();
  for (const field of ["files", "thumbs"]) {
    const same = JSON.stringify(before.getStringSlice(field)) === JSON.stringify(e.record.getStringSlice(field));
    if (uploadedTo(e, field).length > 0 || !same) throw new BadRequestError("Failed to update record.");
  }
}

/**
 * The body a request may send when it is a signed-in user's new chat message with its files:
 * { bytes, seconds }, or null for every other request (the general limit holds). `route` is the
 * edge's (lib/edge/edge.js), which already knows the signed-in user.
 */
function uploadAllowance(c, route) {
  const req = c.request();
  if (route.method !== "POST" || req.contentLength <= 0 || !c.get("authRecord")) return null;
  if (!/^\/api\/collections\/[^/]+\/records\/?$/.test(route.path) || route.collection() !== MESSAGES) return null;
  const { maxBodyBytes, maxFileBytes, bodySeconds } = require(`${__hooks}/lib/settings.js`);
  const bytes = maxBodyBytes() + MAX_FILES * (maxFileBytes() + THUMB_BYTES) + FORM_SLACK;
  return { bytes, seconds: bodySeconds() + Math.ceil(Math.min(req.contentLength, bytes) / MIN_UPLOAD_RATE) };
}

/**
 * Headers of a chat file being served: kept out of shared caches (the address holds a token
 * anyone could replay from a cache), and a download named as it was sent.
 */
function setDownloadHeaders(e) {
  const header = e.httpContext.response().header();
  header.set("Cache-Control", "private, max-age=86400");
  if (e.httpContext.queryParam("download") === "") return;
  let list = [];
  try {
    list = JSON.parse(e.record.getString("file_meta"));
  } catch (_) {
    return;
  }
  const file = e.httpContext.pathParam("filename");
  const entry = Array.isArray(list) ? list.find((m) => m && m.file === file) : null;
  if (!entry || typeof entry.name !== "string" || entry.name === "") return;
  const ascii = entry.name.replace(/[^\x20-\x7e]/g, "_").replace(/["\\]/g, "_");
  header.set("Content-Disposition", `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(entry.name)}`);
}

module.exports = { checkNewMessage, checkMessageUpdate, uploadAllowance, setDownloadHeaders, MAX_FILES };
