// API answers that may be large (lists shrink about tenfold) are gzipped for clients that accept
// it. Gzip costs about a millisecond a request and saves nothing on an answer under about 1 KB,
// so single records without expanded relations, writes, sign-ins and the like go as they are;
// stored files go as stored (pictures are compressed already), and the live stream is left alone
// so each event leaves at once. The web build comes precompressed (static_files.js).
// Operators' lists and settings, read by the admin UI.
const ADMIN_READS = ["/api/logs", "/api/admins", "/api/backups", "/api/settings"];

function mayBeLarge(c, route) {
  const { fits } = require(`${__hooks}/lib/edge/edge.js`);
  if (fits("/api/collections/:collection/records", route.path, {})) return c.queryParam("perPage") !== "1";
  if (fits("/api/collections/:collection/records/:id", route.path, {})) return c.queryParam("expand") !== "";
  return route.path === "/api/collections" || ADMIN_READS.some((p) => route.path === p || route.path.indexOf(`${p}/`) === 0);
}

function run(c, next, route) {
  return mayBeLarge(c, route) ? $apis.gzip()(next)(c) : next(c);
}

module.exports = { run };
