// Anyone signed in may count a performer's completions (asking for ids only, which the list
// rule lets through); that read is held to exactly `performer = "<id>"`, unsorted, so it
// cannot be narrowed to tell who the performer worked for.
routerUse((next) => (c) => {
  if (c.queryParam("fields") === "id" && c.request().method === "GET" && c.path() === "/api/collections/:collection/records" && !c.get("admin")) {
    let name = "";
    try {
      name = $app.dao().findCollectionByNameOrId(c.pathParam("collection")).name;
    } catch (_) {
      // unknown collection: PocketBase answers it
    }
    const countOnly = /^performer = (?:"[a-z0-9]{15}"|'[a-z0-9]{15}')$/;
    if (name === "rimba_completions" && (!countOnly.test(c.queryParam("filter")) || c.queryParam("sort") !== "")) {
      throw new BadRequestError("Completions are counted by performer only.");
    }
  }
  return next(c);
});
