// Accounts. Every create and update runs the shared guard first (lib/records.js guard: value
// kinds; no resident registration number in a name or username).
// Sign-up: the app must be named and known; past the first-come quota of an app an
// invite code is needed. The count, the code check, the insert and the code's use run
// in one transaction (one writer), so parallel sign-ups never pass the quota and a code
// signs up one account only. The edge asks the same before PocketBase hashes any password,
// and counts a few sign-ups an hour per client address (lib/edge/signup_limits.js). A trial
// insert that meets a parallel sign-up is answered at the edge (lib/edge/signup_retry.js).
// Sign-in: wrong passwords are limited per (account, address), per address and, far higher, per
// account; past a limit the key is locked, longer each time (429 "too_many_attempts", before any
// password is checked). An unknown e-mail costs one password check like a known one, so the time
// taken does not tell who has an account. The e-mail is found whatever its case and spaces.
// A correct password clears its (account, address) count (lib/signin.js).
// A new token key (a password change) makes every token of the user invalid; the live streams
// opened with them end too, so a stolen token stops receiving at once (PocketBase itself only
// swaps the record the stream holds). The SDK reconnects, and an old token then subscribes as
// a guest, who sees nothing private.
onRecordBeforeCreateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { guard, reply } = require(`${__hooks}/lib/records.js`);
  const signup = require(`${__hooks}/lib/signup.js`);

  const byOperator = guard(e) === null;
  const app = e.record.getString("app").trim();
  e.record.set("app", app);
  const requested = $apis.requestInfo(e.httpContext).data;
  const code = signup.inviteCode(requested);

  $app.dao().runInTransaction((tx) => {
    const { refusal, invite } = signup.signupRefusal(tx, app, code, byOperator);
    if (refusal) throw refusal;

    // PocketBase checks the e-mail and picks a free username before this hook, so two
    // sign-ups in flight could pass with the same one and the second hit the index as a
    // bare 400. Inside the one writer the check is exact; a picked username is picked again.
    // Both compare without case, as sign-in finds an e-mail (PocketBase's own check is exact).
    const stored = (field, value) => {
      const found = new DynamicModel({ n: 0 });
      tx.db().newQuery(`SELECT COUNT(*) AS n FROM users WHERE LOWER(${field}) = LOWER({:value})`).bind({ value }).one(found);
      return found.n > 0;
    };
    if (e.record.email() !== "" && stored("email", e.record.email())) throw signup.emailTaken();
    if (!requested.username) {
      e.record.setUsername(tx.suggestUniqueAuthRecordUsername(e.collection.id, e.record.username()));
    } else if (stored("username", e.record.username())) {
      throw signup.usernameTaken();
    }

    tx.saveRecord(e.record);

    if (invite) {
      const now = new DateTime().string();
      const used = tx
        .db()
        .newQuery("UPDATE invites SET used_by = {:user}, used_at = {:now}, updated = {:now} WHERE id = {:id} AND used_by = ''")
        .bind({ user: e.record.id, now, id: invite.id })
        .execute();
      if (used.rowsAffected() !== 1) throw new BadRequestError("invite_used");
    }
  });
  return reply(e, e.record);
}), "users");

onRecordBeforeUpdateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/records.js`).guard(e);
}), "users");

onRecordBeforeAuthWithPasswordRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/signin.js`).beforeSignin(e, "users");
}), "users");

onRecordAfterAuthWithPasswordRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/signin.js`).afterSignin(e, "users");
}), "users");

onModelAfterUpdate((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  if (e.model.originalCopy().getString("tokenKey") === e.model.getString("tokenKey")) return;
  const broker = $app.subscriptionsBroker();
  const clients = broker.clients();
  for (const id in clients) {
    const auth = clients[id].get("authRecord");
    if (auth && auth.id === e.model.id) broker.unregister(id);
  }
}), "users");

// The password-reset mail in the person's language, linking to our own reset page (lib/password_reset.js).
onMailerBeforeRecordResetPasswordSend((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const mail = require(`${__hooks}/lib/password_reset.js`).resetMail(e.record, e.meta.token);
  e.message.subject = mail.subject;
  e.message.html = mail.html;
  e.message.text = mail.text;
}), "users");

// Every account gets its inbox when it is made (lib/inbox.js).
onModelAfterCreate((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/inbox.js`).create(e.dao, e.model.id);
}), "users");

// An account deleted: its unfinished deals' rooms go; what the one who stays earned is kept (lib/account_deletion.js).
onModelBeforeDelete((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  require(`${__hooks}/lib/account_deletion.js`).beforeAccountDeleted(e.dao, e.model.id);
}), "users");
