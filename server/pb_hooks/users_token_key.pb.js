// A new token key (a password change) makes every token of the user invalid; the live streams
// opened with them end too, so a stolen token stops receiving at once (PocketBase itself only
// swaps the record the stream holds). The SDK reconnects, and an old token then subscribes as
// a guest, who sees nothing private.
onModelAfterUpdate((e) => {
  if (e.model.originalCopy().getString("tokenKey") === e.model.getString("tokenKey")) return;
  const broker = $app.subscriptionsBroker();
  const clients = broker.clients();
  for (const id in clients) {
    const auth = clients[id].get("authRecord");
    if (auth && auth.id === e.model.id) broker.unregister(id);
  }
}, "users");
