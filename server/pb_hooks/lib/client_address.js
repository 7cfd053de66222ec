// The address a request comes from, for limits per client.

/** The host of a peer address as Go gives it: "1.2.3.4:5678" or "[::1]:5678". */
function hostOf(remoteAddr) {
  const s = String(remoteAddr || "");
  if (s[0] === "[") return s.slice(1, s.indexOf("]"));
  const colon = s.lastIndexOf(":");
  return colon > 0 ? s.slice(0, colon) : s;
}

/**
 * The peer's address; when the peer is a trusted proxy, the nearest address in
 * X-Forwarded-For that is not one (each proxy appends the peer it saw, so the left
 * part is whatever the client sent and proves nothing).
 */
function clientAddress(c) {
  const { trustedProxies } = require(`${__hooks}/lib/settings.js`);
  const trusted = trustedProxies();
  const req = c.request();
  let address = hostOf(req.remoteAddr);
  if (trusted.indexOf(address) < 0) return address;
  const hops = String(req.header.get("X-Forwarded-For") || "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  for (let i = hops.length - 1; i >= 0 && trusted.indexOf(address) >= 0; i--) address = hops[i];
  return address;
}

module.exports = { clientAddress };
