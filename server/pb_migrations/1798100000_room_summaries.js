// What a chats list row says about a room without a request per room: the task's title and
// the last message's first line and time, kept by the server (pb_hooks/lib/room_summary.js).
// And one record per user that the server touches when something arrives for them, so an app
// can learn of it from one record's live events instead of every message's.
migrate((db) => {
  const dao = new Dao(db);
  const users = dao.findCollectionByNameOrId("users");
  const rooms = dao.findCollectionByNameOrId("common_matches");
  rooms.schema.addField(new SchemaField({ name: "job_title", type: "text", required: false, options: { min: null, max: 100, pattern: "" } }));
  rooms.schema.addField(new SchemaField({ name: "last_text", type: "text", required: false, options: { min: null, max: 200, pattern: "" } }));
  rooms.schema.addField(new SchemaField({ name: "last_at", type: "date", required: false, options: { min: "", max: "" } }));
  rooms.updateRule = rooms.updateRule.replace(
    '@request.data.source_id:isset = false',
    '@request.data.source_id:isset = false && @request.data.job_title:isset = false && @request.data.last_text:isset = false && @request.data.last_at:isset = false',
  );
  dao.saveCollection(rooms);

  const counter = (name) => ({ name, type: "number", required: false, options: { min: 0, max: null, noDecimal: true } });
  dao.saveCollection(new Collection({
    name: "inboxes",
    type: "base",
    // The record's id is its user's id, so an app subscribes to it without asking first.
    listRule: "user = @request.auth.id",
    viewRule: "user = @request.auth.id",
    createRule: null,
    updateRule: null,
    deleteRule: null,
    schema: [
      { name: "user", type: "relation", required: true, options: { collectionId: users.id, cascadeDelete: true, minSelect: null, maxSelect: 1, displayFields: null } },
      counter("messages"),
      counter("proposals"),
      counter("rooms"),
    ],
    indexes: ["CREATE UNIQUE INDEX idx_inboxes_user ON inboxes (user)"],
  }));

  // Every account has its inbox (new ones get theirs from a hook).
  db.newQuery(`
    INSERT INTO inboxes (id, user, messages, proposals, rooms, created, updated)
    SELECT id, id, 0, 0, 0, created, updated FROM users`).execute();

  // Rooms opened before: the title of the task whose proposal opened them, and their last message.
  db.newQuery(`
    UPDATE common_matches SET job_title = COALESCE((
      SELECT substr(t.title, 1, 100) FROM rimba_proposals p JOIN rimba_requests t ON t.id = p.job
      WHERE p.id = common_matches.source_id), '')
    WHERE source = 'rimba_proposal'`).execute();
  db.newQuery(`
    UPDATE common_matches SET
      last_text = COALESCE((SELECT substr(substr(m.body, 1, instr(m.body || char(10), char(10)) - 1), 1, 200)
        FROM common_messages m WHERE m.match = common_matches.id ORDER BY m.created DESC LIMIT 1), ''),
      last_at = COALESCE((SELECT m.created FROM common_messages m WHERE m.match = common_matches.id ORDER BY m.created DESC LIMIT 1), '')`).execute();
}, (db) => {
  const dao = new Dao(db);
  dao.deleteCollection(dao.findCollectionByNameOrId("inboxes"));
  const rooms = dao.findCollectionByNameOrId("common_matches");
  for (const name of ["job_title", "last_text", "last_at"]) rooms.schema.removeField(rooms.schema.getFieldByName(name).id);
  rooms.updateRule = rooms.updateRule.replace(
    ' && @request.data.job_title:isset = false && @request.data.last_text:isset = false && @request.data.last_at:isset = false',
    '',
  );
  dao.saveCollection(rooms);
});
