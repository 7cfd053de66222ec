// Thumbnails of chat photos are made by the sender's app and sent beside them, so the server
// decodes no picture: the files field makes none any more, and a second protected field holds
// them (the lib/chat_files.js hook pairs each with its photo and checks it is a small JPEG).
migrate((db) => {
  const dao = new Dao(db);
  const messages = dao.findCollectionByNameOrId("common_messages");
  messages.schema.getFieldByName("files").options.thumbs = [];
  messages.schema.addField(new SchemaField({
    name: "thumbs",
    type: "file",
    required: false,
    options: { maxSelect: 4, maxSize: 512 * 1024, mimeTypes: [], thumbs: [], protected: true },
  }));
  messages.updateRule = `${messages.updateRule} && @request.data.thumbs:isset = false`;
  dao.saveCollection(messages);
}, (db) => {
  const dao = new Dao(db);
  const messages = dao.findCollectionByNameOrId("common_messages");
  messages.schema.removeField(messages.schema.getFieldByName("thumbs").id);
  messages.schema.getFieldByName("files").options.thumbs = ["480x480f"];
  messages.updateRule = messages.updateRule.replace(" && @request.data.thumbs:isset = false", "");
  dao.saveCollection(messages);
});
