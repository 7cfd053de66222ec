// Shared parts of the sign-in limits.

/** The counted keys of a sign-in (account first, then client address) and their rules. */
function signinKeys(e) {
  const { signinRules } = require(`${__hooks}/lib/settings.js`);
  const { clientAddress } = require(`${__hooks}/lib/client_address.js`);
  const rules = signinRules();
  const account = String(e.identity || "").trim().toLowerCase();
  return {
    keys: [`signin.account:${account}`, `signin.address:${clientAddress(e.httpContext)}`],
    rules: [rules.account, rules.address],
  };
}

/**
 * A hash of a random password, made once per server run on its first sign-in (whoever it
 * names), so that making it never marks an unknown identity.
 */
function nobodyHash(collection) {
  const store = $app.store();
  let hash = store.get("rimba.signin.nobody");
  if (!hash) {
    const made = new Record(collection);
    made.setPassword($security.randomString(32));
    hash = made.getString("passwordHash");
    store.set("rimba.signin.nobody", hash);
  }
  return hash;
}

/** A password check as long as a real one, for an identity that matches no account. */
function checkAgainst(collection, hash, password) {
  const nobody = new Record(collection);
  nobody.set("passwordHash", hash);
  nobody.validatePassword(String(password || ""));
}

module.exports = { signinKeys, nobodyHash, checkAgainst };
