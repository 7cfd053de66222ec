// Accounts. Every create and update runs the shared guard first (lib/records.js guard: value
// kinds; no resident registration number in a name or username).
// Sign-up: the app must be named and known; past the first-come quota of an app an
// invite code is needed. The count, the code check, the insert and the code's use run
// in one transaction (one writer), so parallel sign-ups never pass the quota and a code
// signs up one account only. One client address makes a few accounts an hour
// (429 "too_many_signups"); a sign-up that fails gives its place back. A trial insert that
// meets a parallel sign-up is answered at the edge (lib/edge/signup_retry.js).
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
  const { knownApps, signupQuota, signupRule } = require(`${__hooks}/lib/settings.js`);
  const { guard, findOne, reply } = require(`${__hooks}/lib/records.js`);
  const limits = require(`${__hooks}/lib/limits.js`);

  const byOperator = guard(e) === null;
  const app = e.record.getString("app").trim();
  if (app === "") throw new BadRequestError("app_required");
  if (knownApps().indexOf(app) < 0) throw new BadRequestError("app_unknown");
  e.record.set("app", app);

  const requested = $apis.requestInfo(e.httpContext).data;
  const raw = requested.invite;
  const code = raw === null || raw === undefined ? "" : String(raw).trim();
  const quota = signupQuota();

  const counted = byOperator ? [] : [`signup.address:${require(`${__hooks}/lib/client_address.js`).clientAddress(e.httpContext)}`];
  const rules = counted.map(() => signupRule());
  const wait = counted.length ? limits.lockedFor(counted) || limits.attempt(counted, rules) : 0;
  if (wait) throw limits.tooMany(e.httpContext, "too_many_signups", wait);

  try {
    $app.dao().runInTransaction((tx) => {
      let invite = null;
      if (code !== "") {
        invite = findOne(tx, "invites", "code = {:code}", { code });
        if (!invite) throw new BadRequestError("invite_invalid");
        if (invite.getString("used_by") !== "" || invite.getString("used_at") !== "") throw new BadRequestError("invite_used");
        const expires = invite.getDateTime("expires");
        if (!expires.isZero() && expires.time().before(new DateTime().time())) throw new BadRequestError("invite_expired");
        if (invite.getString("app") !== app) throw new BadRequestError("app_mismatch");
      } else if (!byOperator) {
        const taken = new DynamicModel({ n: 0 });
        tx.db().newQuery("SELECT COUNT(*) AS n FROM users WHERE app = {:app}").bind({ app }).one(taken);
        if (taken.n >= quota) throw new BadRequestError("invite_required");
      }

      // PocketBase checks the e-mail and picks a free username before this hook, so two
      // sign-ups in flight could pass with the same one and the second hit the index as a
      // bare 400. Inside the one writer the check is exact; a picked username is picked again.
      // Both compare without case, as sign-in finds an e-mail (PocketBase's own check is exact).
      const stored = (field, value) => {
        const found = new DynamicModel({ n: 0 });
        tx.db().newQuery(`SELECT COUNT(*) AS n FROM users WHERE LOWER(${field}) = LOWER({:value})`).bind({ value }).one(found);
        return found.n > 0;
      };
      if (e.record.email() !== "" && stored("email", e.record.email())) throw require(`${__hooks}/lib/signup.js`).emailTaken();
      if (!requested.username) {
        e.record.setUsername(tx.suggestUniqueAuthRecordUsername(e.collection.id, e.record.username()));
      } else if (stored("username", e.record.username())) {
        throw require(`${__hooks}/lib/signup.js`).usernameTaken();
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
  } catch (err) {
    limits.release(counted, rules);
    throw err;
  }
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
onModelAfterCreate((e) => {
  require(`${__hooks}/lib/inbox.js`).create(e.dao, e.model.id);
}, "users");
