// The one edge every request passes: lib/edge/edge.js runs the steps that fit its method and
// path (origins, body limit, web files, query guard, actor, completion counts, sign-up limits and
// retry, e-mail change probes, compression). Nothing it refuses is thrown across the engine boundary (lib/answer.js).
routerPre((next) => (c) =>
  require(`${__hooks}/lib/answer.js`).guarded(() => require(`${__hooks}/lib/edge/edge.js`).handle(c, next)),
);
