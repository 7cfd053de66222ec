// Files and photos in the chat: up to four per message, stored as protected files (read with a
// short-lived file token, under the message's view rule: the room's two parties). What each
// file is (its name as sent, size and kind) is written by the server (pb_hooks), never by a client.
// A message may now be files without words; the hook still refuses one with neither.
migrate((db) => {
  const dao = new Dao(db);
  const messages = dao.findCollectionByNameOrId("common_messages");
  messages.schema.getFieldByName("body").required = false;
  messages.schema.addField(new SchemaField({
    name: "files",
    type: "file",
    required: false,
    // The size setting (RIMBA_MAX_FILE_MB) is checked by the hook; this is its ceiling.
    options: { maxSelect: 4, maxSize: 100 * 1024 * 1024, mimeTypes: [], thumbs: ["480x480f"], protected: true },
  }));
  messages.schema.addField(new SchemaField({ name: "file_meta", type: "json", required: false, options: { maxSize: 8192 } }));
  const untouched = "@request.data.files:isset = false && @request.data.file_meta:isset = false";
  messages.createRule = `${messages.createRule} && @request.data.file_meta:isset = false`;
  messages.updateRule = `${messages.updateRule} && ${untouched}`;
  dao.saveCollection(messages);
}, (db) => {
  const dao = new Dao(db);
  const messages = dao.findCollectionByNameOrId("common_messages");
  for (const name of ["files", "file_meta"]) messages.schema.removeField(messages.schema.getFieldByName(name).id);
  messages.schema.getFieldByName("body").required = true;
  messages.createRule = messages.createRule.replace(" && @request.data.file_meta:isset = false", "");
  messages.updateRule = messages.updateRule.replace(" && @request.data.files:isset = false && @request.data.file_meta:isset = false", "");
  dao.saveCollection(messages);
});
