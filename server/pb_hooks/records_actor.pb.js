// A create naming another person as its actor (owner, performer, client, author, sender,
// blocker, reporter, user) is refused before any validation, always with the same answer.
routerUse((next) => (c) => {
  if (c.request().method === "POST" && c.path() === "/api/collections/:collection/records" && !c.get("admin")) {
    require(`${__hooks}/lib/actors.js`).assertOwnActor(c);
  }
  return next(c);
});
