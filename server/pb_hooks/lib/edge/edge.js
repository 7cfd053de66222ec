// The server's edge: every request passes this one middleware (edge.pb.js), which runs the steps
// of STEPS whose method and path match, in table order, each around the next.
//
// Why one middleware, before routing: PocketBase 0.22 runs a JS middleware in a pooled script
// engine for everything that follows its next(), so every JS middleware layer holds one engine
// for as long as the request lasts, a live stream for its whole life. One layer is the least
// (PocketBase runs every global middleware for every request); it has to be a routerPre, since
// the origin rule must act before PocketBase's CORS layer answers a preflight. Sign-in state is
// already read here (PocketBase loads it in an earlier routerPre); route parameters are not, so
// the paths below are matched here, on the decoded path, as PocketBase's router matches them.
//
// To add a rule: a file lib/edge/<step>.js exporting run(c, next, route), which either answers
// (returns c.json(…) or a Go error value; never throws a refusal, see lib/answer.js) or returns
// next(c); and an entry below. `route.collection()` names the collection of a
// /api/collections/:collection/… path ("" when there is none).
const STEPS = [
  // Browsers get cross-origin grants only for the allowed origins.
  { method: "*", path: "*", step: "origins" },
  // Bodies bounded in size and time before anything reads them.
  { method: "*", path: "*", when: "hasBody", step: "body_limit" },
  // The web build, served from its file list; answered here, nothing after runs.
  { method: "GET HEAD", path: "*", when: "webPath", step: "static_files" },
  // Lengths of filter, sort, expand, fields; filters and sorts by own fields only.
  { method: "*", path: "*", when: "hasQuery", step: "query_guard" },
  // A create names the signed-in user as its actor.
  { method: "POST", path: "/api/collections/:collection/records", step: "actor" },
  // Completions counted by one person only, as a total.
  { method: "GET", path: "/api/collections/:collection/records", step: "completion_counts" },
  // A sign-up refused from stored data before any hashing; a few per address an hour.
  { method: "POST", path: "/api/collections/:collection/records", step: "signup_limits" },
  // A sign-up whose trial insert met a parallel one is answered as the duplicate or tried again.
  { method: "POST", path: "/api/collections/:collection/records", step: "signup_retry" },
  // Reset mails only with SMTP, a few per client and e-mail address.
  { method: "POST", path: "/api/collections/:collection/request-password-reset", step: "reset_limit" },
  // E-mail change requests, which tell whether an e-mail is registered, counted like sign-ups.
  { method: "POST", path: "/api/collections/:collection/request-email-change", step: "email_probes" },
  // API answers that may be large gzipped; small ones go as they are.
  { method: "GET", path: "/api/*", step: "compression" },
];

const WHEN = {
  hasBody: (c) => c.request().contentLength !== 0,
  // The reset page is a route of the hooks (lib/reset_page.js), not a place in the app.
  webPath: (c, route) =>
    !(route.path === "/api" || route.path.indexOf("/api/") === 0 || route.path === "/_" || route.path.indexOf("/_/") === 0 || route.path === "/reset-password"),
  hasQuery: (c) => ["filter", "sort", "expand", "fields"].some((k) => c.queryParam(k) !== ""),
};

/** Whether `path` (decoded, as the router sees it) fits the pattern: ":name" takes one segment, a final "*" the rest. */
function fits(pattern, path, params) {
  if (pattern === "*") return true;
  const want = pattern.split("/");
  const got = path.split("/");
  for (let i = 0; i < want.length; i++) {
    if (want[i] === "*" && i === want.length - 1) return got.length >= want.length;
    if (i >= got.length) return false;
    if (want[i][0] === ":") {
      if (got[i] === "") return false;
      params[want[i].slice(1)] = got[i];
    } else if (want[i] !== got[i]) {
      return false;
    }
  }
  return got.length === want.length;
}

function routeOf(c) {
  const req = c.request();
  const path = String(req.url.path);
  let collection = null;
  const route = {
    method: String(req.method),
    path,
    params: {},
    /** The name of the collection the path names (by name or id), or "". */
    collection() {
      if (collection === null) {
        const m = /^\/api\/collections\/([^/]+)\//.exec(path);
        collection = m ? require(`${__hooks}/lib/records.js`).collectionName(m[1]) : "";
      }
      return collection;
    },
  };
  return route;
}

/** Runs the matching steps around `next`. */
function handle(c, next) {
  const route = routeOf(c);
  const steps = STEPS.filter((s) => {
    if (s.method !== "*" && s.method.split(" ").indexOf(route.method) < 0) return false;
    if (s.when && !WHEN[s.when](c, route)) return false;
    return fits(s.path, route.path, route.params);
  });
  const chain = steps.reduceRight((inner, s) => (cc) => require(`${__hooks}/lib/edge/${s.step}.js`).run(cc, inner, route), next);
  return chain(c);
}

module.exports = { handle, fits };
