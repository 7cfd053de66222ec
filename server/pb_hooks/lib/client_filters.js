// PocketBase resolves a field path in a client's filter or sort (owner.x, user.messages_via_sender.x)
// by joining the related records without their collection's rules, so a path would let anyone
// probe private messages, tasks, blocks or reports one guess at a time. Clients may therefore
// name only the listed collection's own fields. Comments and backslashes are refused as well:
// without them every version of the filter scanner reads the quoted texts the same way as here.
// One pass over the text, so its cost grows with its length and no faster.

const NAME_START = /[A-Za-z_@#]/;
const NAME_PART = /[A-Za-z0-9_@#:]/;

/** Why a client filter or sort is refused, or "" when it names only the collection's own fields. */
function refusalOf(text) {
  const s = String(text == null ? "" : text);
  // Whether the run of name characters just before here holds a name's first character: a "."
  // after such a run is a path (x.y, x1.y); after digits alone it is a number (1.5).
  let nameInRun = false;
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    if (ch === "'" || ch === '"') {
      let j = i + 1;
      while (j < s.length && s[j] !== ch) {
        if (s[j] === "\\") return "backslash";
        j++;
      }
      i = j;
      nameInRun = false;
    } else if (ch === "/" && s[i + 1] === "/") {
      return "comment";
    } else if (ch === ".") {
      if (nameInRun) return "path";
    } else if (NAME_PART.test(ch)) {
      nameInRun = nameInRun || NAME_START.test(ch);
    } else {
      nameInRun = false;
    }
  }
  return "";
}

const MESSAGE = "Filters and sorting may use only the collection's own fields.";

/** The 400 for a client's filter or sort that reads through a relation, or null. */
function ownFieldsRefusal(query) {
  for (const key of ["filter", "sort"]) {
    if (refusalOf(query[key]) !== "") {
      return new BadRequestError(MESSAGE, { [key]: new ValidationError("validation_own_fields_only", MESSAGE) });
    }
  }
  return null;
}

const NO_OPTIONS = "Live subscriptions take no options.";

/** The 400 for a realtime topic carrying a query ("?"), where PocketBase reads its options, or null. */
function plainTopicsRefusal(topics) {
  for (const topic of topics) {
    if (String(topic).indexOf("?") >= 0) {
      return new BadRequestError(NO_OPTIONS, { subscriptions: new ValidationError("validation_no_options", NO_OPTIONS) });
    }
  }
  return null;
}

module.exports = { refusalOf, ownFieldsRefusal, plainTopicsRefusal };
