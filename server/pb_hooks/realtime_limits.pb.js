// Live streams: a few open per client address and a few topics each (the app uses one or
// two), so no one guest can make every write walk a huge list of subscribers. Past a cap
// the stream is refused with 429 "too_many_connections", the topics with 400 "too_many_topics".
onRealtimeConnectRequest((e) => {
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
});

onRealtimeBeforeSubscribeRequest((e) => {
  const { realtimeLimits } = require(`${__hooks}/lib/settings.js`);
  if (e.subscriptions.length > realtimeLimits().topics) throw new BadRequestError("too_many_topics");
});
