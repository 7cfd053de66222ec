// Sign-in by e-mail only: every signed-in user can read another's username, so a username
// must not be enough to try passwords on an account.
migrate((db) => {
  const dao = new Dao(db);
  const users = dao.findCollectionByNameOrId("users");
  users.options.set("allowUsernameAuth", false);
  dao.saveCollection(users);
}, (db) => {
  const dao = new Dao(db);
  const users = dao.findCollectionByNameOrId("users");
  users.options.set("allowUsernameAuth", true);
  dao.saveCollection(users);
});
