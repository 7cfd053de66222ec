// Sign-in limits and equal-time answers, for the users' and the operators' sign-in alike.
// Wrong passwords are counted per (account, address), per address and per account: a stranger
// locks only their own address out of an account, and the account as a whole is locked only at
// a much higher count (many addresses guessing). An e-mail is one account whatever its case and
// surrounding spaces.

/** An e-mail as the limits and the look-up compare it. */
function emailKey(identity) {
  return String(identity || "").trim().toLowerCase();
}

/** The counted keys of a sign-in to `kind` ("users" or "admins") and their rules, pair first. */
function signinKeys(kind, e) {
  const { signinRules } = require(`${__hooks}/lib/settings.js`);
  const { clientAddress } = require(`${__hooks}/lib/client_address.js`);
  const rules = signinRules();
  const account = emailKey(e.identity);
  const address = clientAddress(e.httpContext);
  return {
    // One address count for both sign-ins: guesses at operators and at users draw on the same budget.
    keys: [`signin.${kind}.pair:${account}|${address}`, `signin.address:${address}`, `signin.${kind}.account:${account}`],
    rules: [rules.pair, rules.address, rules.account],
  };
}

/**
 * A hash of a random password, made once per server run on its first sign-in (whoever it
 * names), so that making it never marks an unknown identity.
 */
function nobodyHash() {
  const store = $app.store();
  let hash = store.get("rimba.signin.nobody");
  if (!hash) {
    const made = new Record($app.dao().findCollectionByNameOrId("users"));
    made.setPassword($security.randomString(32));
    hash = made.getString("passwordHash");
    store.set("rimba.signin.nobody", hash);
  }
  return hash;
}

/** A password check as long as a real one (operators' passwords take the same hashing), for an identity that matches no account. */
function checkAgainst(hash, password) {
  const nobody = new Record($app.dao().findCollectionByNameOrId("users"));
  nobody.set("passwordHash", hash);
  nobody.validatePassword(String(password || ""));
}

/**
 * The id of the one account in `table` whose stored e-mail is the identity but for case and spaces
 * (PocketBase looks it up exactly), or "". Two stored e-mails alike but for case name nobody.
 */
function idByEmail(table, identity) {
  const email = emailKey(identity);
  if (email === "") return "";
  const rows = arrayOf(new DynamicModel({ id: "" }));
  $app.dao().db().newQuery(`SELECT id FROM ${table} WHERE LOWER(email) = {:email} LIMIT 2`).bind({ email }).all(rows);
  return rows.length === 1 ? rows[0].id : "";
}

/** Puts the account the identity names on the event when PocketBase's exact look-up found none; gives it, or null. */
function found(e, kind) {
  const admins = kind === "admins";
  const field = admins ? "admin" : "record";
  if (!e[field]) {
    const id = idByEmail(admins ? "_admins" : "users", e.identity);
    if (id) e[field] = admins ? $app.dao().findAdminById(id) : $app.dao().findRecordById("users", id);
  }
  return e[field];
}

/**
 * Before the password is checked: refuses a locked key from memory (429 "too_many_attempts",
 * so a flood never reaches the hashing), counts the attempt, finds the account by its e-mail
 * whatever its case, and spends a password check on an identity that has no account.
 */
function beforeSignin(e, kind) {
  const limits = require(`${__hooks}/lib/limits.js`);
  const hash = nobodyHash();
  const { keys, rules } = signinKeys(kind, e);
  const wait = limits.lockedFor(keys) || limits.attempt(keys, rules);
  if (wait) throw limits.tooMany(e.httpContext, "too_many_attempts", wait);
  if (!found(e, kind)) checkAgainst(hash, e.password);
}

/** After a right password: the pair's count is forgotten, the attempt given back elsewhere. */
function afterSignin(e, kind) {
  const { keys, rules } = signinKeys(kind, e);
  require(`${__hooks}/lib/limits.js`).release(keys.slice(1), rules.slice(1), keys.slice(0, 1));
}

module.exports = { beforeSignin, afterSignin };
