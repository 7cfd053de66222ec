// The web build is served from the file list the export writes into it: brotli or gzip copies made at
// export time, long immutable caching for content-hashed names, revalidation for index.html, stable
// ETags, and a 404 for unknown files instead of the app. The API and the admin UI never come here.
const MANIFEST = ".web_files.json";
const STORE_KEY = "web_static_files";

/** The --publicDir the server was started with, or "" when it serves no web build. */
function publicDir() {
  const args = $os.args;
  for (let i = 0; i < args.length; i++) {
    const a = String(args[i]);
    if (a.indexOf("--publicDir=") === 0) return a.slice("--publicDir=".length);
    if (a === "--publicDir" && i + 1 < args.length) return String(args[i + 1]);
  }
  return "";
}

/** The export's file list, read once per server run; null when the folder has none. */
function webFiles() {
  const store = $app.store();
  if (store.has(STORE_KEY)) return store.get(STORE_KEY);
  let site = null;
  const dir = publicDir();
  if (dir) {
    try {
      const bytes = $os.readFile(`${dir}/${MANIFEST}`);
      // Written as ASCII by the export; chunks keep the argument list short.
      let text = "";
      for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode.apply(null, bytes.slice(i, i + 8192));
      site = { dir: dir, files: JSON.parse(text).files };
    } catch (e) {
      site = null; // no list: PocketBase's own static handler serves the folder as it is
    }
  }
  store.set(STORE_KEY, site);
  return site;
}

function accepts(header, coding) {
  for (const part of String(header || "").split(",")) {
    const [name, ...params] = part.trim().split(";");
    if (name.trim().toLowerCase() !== coding) continue;
    const q = params.map((p) => p.trim()).find((p) => p.indexOf("q=") === 0);
    return !q || parseFloat(q.slice(2)) > 0;
  }
  return false;
}

// A path with a file extension, or under the build's folders, names a file: when missing it is a 404.
function namesFile(path) {
  return /\.[^/]*$/.test(path) || path.indexOf("/_expo/") === 0 || path.indexOf("/assets/") === 0;
}

// The headers PocketBase's own layer (echo's Secure) gives every answer after routing, which a
// file answered here, before routing, would otherwise miss.
const SECURE = { "X-XSS-Protection": "1; mode=block", "X-Content-Type-Options": "nosniff", "X-Frame-Options": "SAMEORIGIN" };

function run(c, next) {
  const req = c.request();
  const path = req.url.path;
  const site = webFiles();
  if (!site) return next(c);

  let name = path === "/" ? "/index.html" : path;
  let entry = Object.prototype.hasOwnProperty.call(site.files, name) ? site.files[name] : null;
  if (!entry) {
    if (namesFile(path)) {
      for (const name in SECURE) c.response().header().set(name, SECURE[name]);
      return c.string(404, "Not found");
    }
    // Any other address is a place in the app, which starts from its page.
    name = "/index.html";
    entry = site.files[name];
    if (!entry) return next(c);
  }

  const headers = c.response().header();
  for (const name in SECURE) headers.set(name, SECURE[name]);
  const wanted = req.header.get("Accept-Encoding");
  let coding = "";
  if (entry.br && accepts(wanted, "br")) coding = "br";
  else if (entry.gz && accepts(wanted, "gzip")) coding = "gzip";
  if (entry.br || entry.gz) headers.add("Vary", "Accept-Encoding");
  headers.set("Content-Type", entry.type);
  headers.set("Cache-Control", entry.cache);
  // One tag per stored form, so a cache never mixes the plain and a compressed copy.
  headers.set("ETag", `"${entry.etag}${coding ? "-" + coding : ""}"`);
  if (coding) headers.set("Content-Encoding", coding);
  const suffix = coding === "br" ? ".br" : coding === "gzip" ? ".gz" : "";
  return c.file(`${site.dir}${name}${suffix}`);
}

module.exports = { run };
