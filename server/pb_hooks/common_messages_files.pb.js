// Files of chat messages: checked and described by the server when the message is sent, never
// changed after; handed out with headers of their own (lib/chat_files.js).
onRecordBeforeCreateRequest((e) => {
  require(`${__hooks}/lib/chat_files.js`).checkNewMessage(e);
}, "common_messages");

onRecordBeforeUpdateRequest((e) => {
  if (e.httpContext.get("admin")) return;
  require(`${__hooks}/lib/chat_files.js`).checkMessageUpdate(e);
}, "common_messages");

onFileDownloadRequest((e) => {
  require(`${__hooks}/lib/chat_files.js`).setDownloadHeaders(e);
}, "common_messages");
