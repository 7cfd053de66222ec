// Lists and live subscriptions of signed-in users and guests filter and sort by the
// collection's own fields only (see lib/client_filters.js); operators are not limited.
// PocketBase reads the first "filter" and "sort" of a query, as queryParam does.
// It runs on every request, so a request without either goes straight on.
routerUse((next) => (c) => {
  const filter = c.queryParam("filter");
  const sort = c.queryParam("sort");
  if ((filter !== "" || sort !== "") && !c.get("admin")) {
    require(`${__hooks}/lib/client_filters.js`).assertOwnFields({ filter, sort });
  }
  return next(c);
});

onRealtimeBeforeSubscribeRequest((e) => {
  if (e.httpContext.get("admin")) return;
  const { assertOwnFields, topicQuery } = require(`${__hooks}/lib/client_filters.js`);
  for (const topic of e.subscriptions) {
    const query = topicQuery(topic);
    if (query) assertOwnFields(query);
  }
});
