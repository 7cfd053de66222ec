// Sign-up: the app must be named and known; past the first-come quota of an app an
// invite code is needed. The count, the code check, the insert and the code's use run
// in one transaction (one writer), so parallel sign-ups never pass the quota and a code
// signs up one account only.
onRecordBeforeCreateRequest((e) => {
  require(`${__hooks}/lib/input_types.js`).assertInputTypes(e);
  const { knownApps, signupQuota } = require(`${__hooks}/lib/settings.js`);
  const { isAdmin, findOne, reply } = require(`${__hooks}/lib/records.js`);

  const app = e.record.getString("app").trim();
  if (app === "") throw new BadRequestError("app_required");
  if (knownApps().indexOf(app) < 0) throw new BadRequestError("app_unknown");
  e.record.set("app", app);

  const raw = $apis.requestInfo(e.httpContext).data.invite;
  const code = raw === null || raw === undefined ? "" : String(raw).trim();
  const quota = signupQuota();
  const byOperator = isAdmin(e);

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
}, "users");
