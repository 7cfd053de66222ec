// Lists of signed-in users and guests filter and sort by the collection's own fields only
// (see lib/client_filters.js), and their live subscriptions take no options; operators are not limited.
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

// A topic's options (coll/*?options={...}) carry a filter, sort, expand or fields that the
// server would apply unchecked, and PocketBase reads them in ways a guard can miss (only the
// first "options", JSON keys in any case). The app sends none, so users and guests may not.
onRealtimeBeforeSubscribeRequest((e) => {
  if (e.httpContext.get("admin")) return;
  require(`${__hooks}/lib/client_filters.js`).assertPlainTopics(e.subscriptions);
});
