// Browsers may call the API only from the server's own origin and those in RIMBA_ORIGINS.
// Removing any other Origin before PocketBase's CORS layer leaves its answer without an
// Access-Control-Allow-Origin header, so the browser keeps the response from that page.
// Phones send no Origin and are not affected.
function run(c, next) {
  const headers = c.request().header;
  const origin = headers.get("Origin");
  if (origin !== "") {
    const allowed = require(`${__hooks}/lib/settings.js`).allowedOrigins();
    if (!allowed.includes("*") && !allowed.includes(origin.toLowerCase())) headers.del("Origin");
  }
  return next(c);
}

module.exports = { run };
