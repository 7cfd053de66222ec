// Request bodies are bounded before anything reads them (PocketBase reads every body, even for
// a route that refuses the request). A declared length above RIMBA_MAX_BODY_KB is refused with 413
// unread; a chunked body is cut off at the limit. A body must also arrive within RIMBA_BODY_SECONDS,
// so a client trickling bytes cannot hold a connection.
// Only an operator's backup upload and a signed-in user's chat message with files may be larger.
function run(c, next, route) {
  if (route.method === "POST" && route.path === "/api/backups/upload" && c.get("admin")) return next(c);

  const { maxBodyBytes, bodySeconds } = require(`${__hooks}/lib/settings.js`);
  const upload = require(`${__hooks}/lib/chat_files.js`).uploadAllowance(c, route);
  const deadline = new DateTime().time().add((upload ? upload.seconds : bodySeconds()) * 1e9);
  c.response().writer.setReadDeadline(deadline);
  try {
    return $apis.bodyLimit(upload ? upload.bytes : maxBodyBytes())(next)(c);
  } catch (err) {
    // A connection whose body came too late would otherwise stay open for the whole idle time.
    if (new DateTime().time().after(deadline)) c.response().header().set("Connection", "close");
    throw err;
  }
}

module.exports = { run };
