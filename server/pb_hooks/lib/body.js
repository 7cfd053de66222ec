// What a record create or update body sets, read as PocketBase's record form reads it: a JSON
// body as one object; a multipart body as its plain fields (texts, the first one for a field of
// one value, in no fixed order with the rest) merged with every "@jsonPayload" object.
// Anything unreadable here gives no values, and PocketBase refuses such a body as well.

/** "json", "form" (multipart) or "" by the Content-Type, matched as PocketBase matches it. */
function encodingOf(c) {
  const type = String(c.request().header.get("Content-Type") || "");
  if (type.indexOf("application/json") === 0) return "json";
  if (type.indexOf("multipart/form-data") === 0) return "form";
  return "";
}

function isObject(v) {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * Every value the body gives each key: { key: [{ value, text }] }, where `text` marks a plain
 * multipart field (always a string) and the others keep their JSON kinds.
 */
function bodyValues(c) {
  const out = {};
  const add = (key, value, text) => {
    if (!Object.prototype.hasOwnProperty.call(out, key)) out[key] = [];
    out[key].push({ value, text });
  };
  const encoding = encodingOf(c);
  const data = $apis.requestInfo(c).data || {};
  if (encoding === "json") {
    for (const key of Object.keys(data)) add(key, data[key], false);
    return out;
  }
  if (encoding !== "form") return out;
  // The parsed form (read by requestInfo above) as "k=v&…", the one listing of it a hook can read.
  const encoded = String(c.request().postForm.encode());
  const decode = (s) => decodeURIComponent(s.replace(/\+/g, " "));
  for (const pair of encoded === "" ? [] : encoded.split("&")) {
    const eq = pair.indexOf("=");
    const key = decode(pair.slice(0, eq));
    const raw = decode(pair.slice(eq + 1));
    if (key !== "@jsonPayload") {
      add(key, raw, true);
      continue;
    }
    let payload = null;
    try {
      payload = JSON.parse(raw);
    } catch (_) {
      continue;
    }
    if (isObject(payload)) for (const k of Object.keys(payload)) add(k, payload[k], false);
  }
  return out;
}

module.exports = { bodyValues, encodingOf };
