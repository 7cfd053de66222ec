// PocketBase casts whatever a JSON body holds ("abc" becomes 0, {} becomes ""), so a value
// of the wrong kind would be stored as something else. This refuses it instead.
function kindOk(field, value) {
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

/** Throws a 400 naming the first body field whose JSON value has the wrong kind. */
function assertInputTypes(e) {
  const contentType = String(e.httpContext.request().header.get("Content-Type") || "");
  if (contentType.indexOf("application/json") < 0) return;
  const data = $apis.requestInfo(e.httpContext).data || {};
  for (const field of e.collection.schema.fields()) {
    if (Object.prototype.hasOwnProperty.call(data, field.name) && !kindOk(field, data[field.name])) {
      throw new BadRequestError("Wrong value type.", {
        [field.name]: new ValidationError("validation_invalid_type", "Wrong value type."),
      });
    }
  }
}

module.exports = { assertInputTypes };
