// PocketBase resolves a field path in a client's filter or sort (owner.x, user.messages_via_sender.x)
// by joining the related records without their collection's rules, so a path would let anyone
// probe private messages, tasks, blocks or reports one guess at a time. Clients may therefore
// name only the listed collection's own fields. Comments and backslashes are refused as well:
// without them every version of the filter scanner reads the quoted texts the same way as here.

const PATH = /[A-Za-z_@#][A-Za-z0-9_@#:]*\./;

/** Why a client filter or sort is refused, or "" when it names only the collection's own fields. */
function refusalOf(text) {
  const s = String(text == null ? "" : text);
  let outside = "";
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    if (ch === "'" || ch === '"') {
      let j = i + 1;
      while (j < s.length && s[j] !== ch) {
        if (s[j] === "\\") return "backslash";
        j++;
      }
      outside += " ";
      i = j;
    } else if (ch === "/" && s[i + 1] === "/") {
      return "comment";
    } else {
      outside += ch;
    }
  }
  return PATH.test(outside) ? "path" : "";
}

const MESSAGE = "Filters and sorting may use only the collection's own fields.";

/** Throws a 400 when the filter or the sort of a client's request reads through a relation. */
function assertOwnFields(query) {
  for (const key of ["filter", "sort"]) {
    if (refusalOf(query[key]) !== "") {
      throw new BadRequestError(MESSAGE, { [key]: new ValidationError("validation_own_fields_only", MESSAGE) });
    }
  }
}

const NO_OPTIONS = "Live subscriptions take no options.";

/** Throws a 400 when a realtime topic carries a query ("?"), where PocketBase reads its options. */
function assertPlainTopics(topics) {
  for (const topic of topics) {
    if (String(topic).indexOf("?") >= 0) {
      throw new BadRequestError(NO_OPTIONS, { subscriptions: new ValidationError("validation_no_options", NO_OPTIONS) });
    }
  }
}

module.exports = { refusalOf, assertOwnFields, assertPlainTopics };
