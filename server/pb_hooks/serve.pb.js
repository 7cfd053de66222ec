// Slow and idle clients give their connection back: a request head must arrive within
// RIMBA_HEADER_SECONDS and an idle keep-alive connection closes after RIMBA_IDLE_SECONDS
// (PocketBase waits 30 s and 10 minutes). The whole-request time stays PocketBase's 10 minutes:
// the live stream is one long request. A request head holds at most the four longest query
// parameters a client may send, each fully percent-encoded, and room for the headers (PocketBase
// reads up to 1 MB). Hooks get no onBeforeServe of their own, so the app's is used.
$app.onBeforeServe().add((e) => {
  const { headerSeconds, idleSeconds, maxQueryChars } = require(`${__hooks}/lib/settings.js`);
  e.server.maxHeaderBytes = 4 * 3 * maxQueryChars() + 32 * 1024;
  e.server.readHeaderTimeout = headerSeconds() * 1e9;
  e.server.idleTimeout = idleSeconds() * 1e9;
});
