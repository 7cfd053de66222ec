// Anyone signed in may count one person's completions as performer or as client (asking for
// ids only, which the list rule lets through: ratings and long lists count them). That read is
// held to exactly `performer = "<id>"` or `client = "<id>"`, unsorted, so it cannot be narrowed
// to tell who worked with whom, and it answers the total only (rimba_completions.pb.js).
const COUNT_ONLY = /^(?:performer|client) = (?:"[a-z0-9]{15}"|'[a-z0-9]{15}')$/;

function run(c, next, route) {
  if (c.queryParam("fields") === "id" && !c.get("admin") && route.collection() === "rimba_completions") {
    if (!COUNT_ONLY.test(c.queryParam("filter")) || c.queryParam("sort") !== "") {
      return new BadRequestError("Completions are counted by one person only.");
    }
  }
  return next(c);
}

module.exports = { run };
