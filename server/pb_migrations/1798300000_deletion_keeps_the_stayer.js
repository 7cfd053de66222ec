// When an account is deleted, what the person who stays earned is kept, with the leaver's
// reference cleared: the completions (counted in their rating and track record), the reviews the
// leaver wrote about them, and the room and messages of a finished deal. A cleared reference
// needs a relation that neither cascades nor is required; new records still name every person
// (the create rules and the hooks check each one), so only a deletion leaves one empty.
const KEPT = {
  rimba_completions: ["job", "proposal", "client", "performer"],
  rimba_reviews: ["job", "author"],
  common_matches: ["a", "b"],
  common_messages: ["sender"],
};

function relax(db, cascade) {
  const dao = new Dao(db);
  for (const [name, fields] of Object.entries(KEPT)) {
    const collection = dao.findCollectionByNameOrId(name);
    for (const field of fields) {
      const f = collection.schema.getFieldByName(field);
      f.required = cascade;
      f.options.cascadeDelete = cascade;
    }
    dao.saveCollection(collection);
  }
}

migrate((db) => relax(db, false), (db) => relax(db, true));
