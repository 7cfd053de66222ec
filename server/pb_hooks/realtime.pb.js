// Live streams: a few open per client address and a few topics each (the app uses one or
// two), so no one guest can make every write walk a huge list of subscribers. Past a cap
// the stream is refused with 429 "too_many_connections", the topics with 400 "too_many_topics".
// A topic's options (coll/*?options={...}) carry a filter, sort, expand or fields that the
// server would apply unchecked, and PocketBase reads them in ways a guard can miss (only the
// first "options", JSON keys in any case). The app sends none, so users and guests may not.
onRealtimeConnectRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { clientAddress } = require(`${__hooks}/lib/client_address.js`);
  const { realtimeLimits } = require(`${__hooks}/lib/settings.js`);
  const address = clientAddress(e.httpContext);
  // Each stream carries its address, so the count is of streams open now, whatever ended them.
  e.client.set("rimba.address", address);
  const clients = $app.subscriptionsBroker().clients();
  let open = 0;
  for (const id in clients) {
    if (clients[id].get("rimba.address") === address) open++;
  }
  if (open > realtimeLimits().connections) throw new ApiError(429, "too_many_connections", {});
}));

onRealtimeBeforeSubscribeRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { realtimeLimits } = require(`${__hooks}/lib/settings.js`);
  if (e.subscriptions.length > realtimeLimits().topics) throw new BadRequestError("too_many_topics");
  if (e.httpContext.get("admin")) return;
  const refused = require(`${__hooks}/lib/client_filters.js`).plainTopicsRefusal(e.subscriptions);
  if (refused) throw refused;
}));
