// Anyone signed in may count one person's completions as performer or as client (asking for
// ids only, which the list rule lets through: ratings and long lists count them). That read is
// held to exactly `performer = "<id>"` or `client = "<id>"`, unsorted, so it cannot be narrowed
// to tell who worked with whom.
routerUse((next) => (c) => {
  if (c.queryParam("fields") === "id" && c.request().method === "GET" && c.path() === "/api/collections/:collection/records" && !c.get("admin")) {
    const name = require(`${__hooks}/lib/records.js`).routeCollection(c);
    const countOnly = /^(?:performer|client) = (?:"[a-z0-9]{15}"|'[a-z0-9]{15}')$/;
    if (name === "rimba_completions" && (!countOnly.test(c.queryParam("filter")) || c.queryParam("sort") !== "")) {
      throw new BadRequestError("Completions are counted by one person only.");
    }
  }
  return next(c);
});
