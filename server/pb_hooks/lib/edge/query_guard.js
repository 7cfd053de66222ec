// A client's filter, sort, expand and fields are bounded in length (RIMBA_QUERY_MAX_KB), refused
// before any scan; filters and sorts name only the collection's own fields (lib/client_filters.js).
// PocketBase reads the first value of each, as queryParam does. Operators are not limited.
const KEYS = ["filter", "sort", "expand", "fields"];

function run(c, next) {
  if (c.get("admin")) return next(c);
  const { maxQueryChars } = require(`${__hooks}/lib/settings.js`);
  const max = maxQueryChars();
  for (const key of KEYS) {
    if (c.queryParam(key).length > max) {
      const message = `The ${key} is too long (at most ${max} characters).`;
      return new BadRequestError(message, { [key]: new ValidationError("validation_too_long", message) });
    }
  }
  const filter = c.queryParam("filter");
  const sort = c.queryParam("sort");
  if (filter !== "" || sort !== "") {
    const refused = require(`${__hooks}/lib/client_filters.js`).ownFieldsRefusal({ filter, sort });
    if (refused) return refused;
  }
  return next(c);
}

module.exports = { run };
