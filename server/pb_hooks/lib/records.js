// Small record helpers shared by the hooks.

/** Id of the signed-in user making the request, or "" (guests and admins). */
function actorId(e) {
  const auth = e.httpContext.get("authRecord");
  return auth ? auth.id : "";
}

/** Name of the collection named (by name or id) in a /api/collections/:collection/... path, or "" when unknown (PocketBase answers that itself). */
function collectionName(nameOrId) {
  try {
    return $app.dao().findCollectionByNameOrId(nameOrId).name;
  } catch (_) {
    return "";
  }
}

function isAdmin(e) {
  return !!e.httpContext.get("admin");
}

/**
 * The shared guard every create and update of the app's collections runs first: refuses values
 * of the wrong kind and a 주민등록번호 in a public text, from anyone. Gives the acting user's id,
 * or null for an operator, whose writes are otherwise taken as sent.
 */
function guard(e) {
  require(`${__hooks}/lib/input_types.js`).assertInputTypes(e);
  require(`${__hooks}/lib/public_texts.js`).refuseRrn(e);
  return isAdmin(e) ? null : actorId(e);
}

/** First record matching the filter, or null. */
function findOne(dao, collection, filter, params) {
  const rows = dao.findRecordsByFilter(collection, filter, "", 1, 0, params || {});
  return rows.length ? rows[0] : null;
}

function findById(dao, collection, id) {
  if (!id) return null;
  try {
    return dao.findRecordById(collection, id);
  } catch (_) {
    return null;
  }
}

/** A refusal the app reads both by its code and as a uniqueness error on the field. */
function notUnique(code, field) {
  return new BadRequestError(code, { [field]: new ValidationError("validation_not_unique", "Value must be unique.") });
}

/**
 * Answers the request with the given record and stops PocketBase's own save, for hooks
 * that stored the record themselves inside a transaction. Like PocketBase's own answer,
 * it honours "expand" (under the related collections' rules) and "fields".
 */
function reply(e, record) {
  $apis.enrichRecord(e.httpContext, $app.dao(), record);
  e.httpContext.json(200, record);
  return false;
}

/**
 * Stores the request's new record and answers with it, unless a record of its collection
 * matches `duplicate` ({ filter, params, code, field }: refused as notUnique(code, field)).
 * The check, the insert and `alongside(tx)` share one transaction, so of parallel
 * requests one is stored; a throw in `alongside` undoes the insert.
 */
function insertOnce(e, duplicate, alongside) {
  $app.dao().runInTransaction((tx) => {
    if (findOne(tx, e.collection.name, duplicate.filter, duplicate.params)) throw notUnique(duplicate.code, duplicate.field);
    tx.saveRecord(e.record);
    if (alongside) alongside(tx);
  });
  return reply(e, e.record);
}

module.exports = { actorId, guard, isAdmin, collectionName, findOne, findById, insertOnce, reply };
