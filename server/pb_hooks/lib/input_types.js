// PocketBase casts whatever a body holds ("abc" becomes 0, {} becomes "", "maybe" becomes
// false), so a value of the wrong kind would be stored as something else. This refuses it
// instead, in JSON and multipart bodies alike (see lib/body.js).

// The texts PocketBase reads as a number or a yes/no without guessing.
const NUMBER_TEXT = /^-?[0-9]+(\.[0-9]+)?$/;
const BOOL_TEXTS = ["true", "false", "TRUE", "FALSE", "True", "False", "1", "0", "t", "f", "T", "F"];

function jsonKindOk(field, value) {
  if (value === null || value === undefined) return true;
  const single = !field.options || !(field.options.maxSelect > 1);
  const isText = typeof value === "string";
  const isTextList = Array.isArray(value) && value.every((v) => typeof v === "string");
  switch (field.type) {
    case "text": case "email": case "url": case "editor": case "date":
      return isText;
    case "number":
      return typeof value === "number" && isFinite(value);
    case "bool":
      return typeof value === "boolean";
    case "select": case "relation":
      return single ? isText : isText || isTextList;
    default:
      return true;
  }
}

function textKindOk(field, text) {
  if (field.type === "number") return NUMBER_TEXT.test(text);
  if (field.type === "bool") return BOOL_TEXTS.indexOf(text) >= 0;
  return true;
}

// Fields whose plain multipart values form a list; any other takes one value.
function takesList(field) {
  return (field.type === "select" || field.type === "relation" || field.type === "file") && field.options && field.options.maxSelect > 1;
}

function valuesOk(field, values) {
  const texts = values.filter((v) => v.text);
  if (texts.length > 1 && !takesList(field)) return false;
  return values.every((v) => (v.text ? textKindOk(field, v.value) : jsonKindOk(field, v.value)));
}

/** Throws a 400 naming the first body field whose value has the wrong kind. */
function assertInputTypes(e) {
  const { bodyValues } = require(`${__hooks}/lib/body.js`);
  const body = bodyValues(e.httpContext);
  for (const field of e.collection.schema.fields()) {
    if (Object.prototype.hasOwnProperty.call(body, field.name) && !valuesOk(field, body[field.name])) {
      throw new BadRequestError("Wrong value type.", {
        [field.name]: new ValidationError("validation_invalid_type", "Wrong value type."),
      });
    }
  }
}

module.exports = { assertInputTypes };
