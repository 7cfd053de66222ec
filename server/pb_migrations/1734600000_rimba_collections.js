// Every collection of the app, with its limits, vocabularies, indexes and API rules.
// Business rules that need more than a rule live in pb_hooks.
migrate((db) => {
  // Every save goes through a Dao bound to the db handed to the migration, so it belongs to that
  // migration's transaction and an error part-way leaves nothing half made.
  const dao = new Dao(db);
  // Shared by task tags (at most 3) and profile tags (all 7 allowed). An applied migration does
  // not run again, so a new category needs its own migration that updates both select fields.
  const CATEGORIES = ["dev", "translation", "data_analysis", "design", "resume_review", "video_edit", "other"];
  const SIGNED_IN = '@request.auth.id != ""';

  // extra is spread last so { required: true } wins over the default. The spread is shallow: an
  // extra that carried options would replace the whole object and drop max.
  const text = (name, max, extra) => ({ name, type: "text", required: false, options: { min: null, max, pattern: "" }, ...extra });
  // A null max leaves the top open. PocketBase treats 0 as an empty number, so a required int also
  // refuses 0.
  const int = (name, min, max, extra) => ({ name, type: "number", required: false, options: { min, max, noDecimal: true }, ...extra });
  // With maxSelect 1 the field holds a single string; above 1 it holds an array, so changing the
  // limit across that line changes the shape clients read.
  const select = (name, values, maxSelect, extra) => ({ name, type: "select", required: false, options: { maxSelect, values }, ...extra });
  const date = (name) => ({ name, type: "date", required: false, options: { min: "", max: "" } });
  const bool = (name) => ({ name, type: "bool", required: false, options: {} });
  // cascade: the record goes with the referenced one; otherwise the reference is cleared.
  const rel = (name, collection, cascadeDelete, required) => ({
    name, type: "relation", required,
    options: { collectionId: collection.id, cascadeDelete, minSelect: null, maxSelect: 1, displayFields: null },
  });
  // Returns the saved collection because rel() needs its id. That fixes the order below: requests
  // before proposals, both before completions, and matches before messages.
  const create = (def) => {
    const c = new Collection({ type: "base", ...def });
    dao.saveCollection(c);
    return c;
  };

  // users: name, language and app of each account; others may read a record (for names), nobody lists.
  const users = dao.findCollectionByNameOrId("users");
  // The app keeps no avatars. The guard lets the migration run on a users collection that has no
  // such field.
  const avatar = users.schema.getFieldByName("avatar");
  if (avatar) users.schema.removeField(avatar.id);
  // The field is changed in place and written by the saveCollection below. Assigning options
  // replaces all of the old ones, so the limits are spelled out in full.
  const name = users.schema.getFieldByName("name");
  name.required = true;
  name.options = { min: null, max: 40, pattern: "" };
  // A collection that already exists takes SchemaField objects through addField; the plain objects
  // from text() are enough only inside the Collection constructor.
  users.schema.addField(new SchemaField(text("lang", 10)));
  users.schema.addField(new SchemaField(text("app", 40)));
  users.listRule = null;
  users.viewRule = SIGNED_IN;
  // Empty, not null: sign-up comes from a caller who has no account yet.
  users.createRule = "";
  users.updateRule = "id = @request.auth.id && (@request.data.app:isset = false || @request.data.app = app)";
  users.deleteRule = "id = @request.auth.id";
  // The existing indexes are spread in first; assigning the new one alone would drop them.
  users.indexes = [...users.indexes, "CREATE INDEX idx_users_app ON users (app)"];
  dao.saveCollection(users);

  // With all rules null, only admins and server code reach invites. used_by does not cascade, so a
  // spent invite outlives the account that used it, with the reference emptied and used_at kept.
  create({
    name: "invites",
    listRule: null, viewRule: null, createRule: null, updateRule: null, deleteRule: null,
    schema: [
      text("code", 64, { required: true }),
      text("app", 40, { required: true }),
      date("expires"),
      rel("used_by", users, false, false),
      date("used_at"),
    ],
    indexes: ["CREATE UNIQUE INDEX idx_invites_code ON invites (code)"],
  });

  // On create this tests the submitted record, on update and delete the stored one. An update rule
  // with mine() alone would therefore let an owner hand the record to someone else.
  const mine = (field) => `${field} = @request.auth.id`;
  // Tests whether the key is present in the body, not whether its value differs, so resending the
  // current value is refused too. unchanged("a", "b") gives two isset checks joined by &&.
  const unchanged = (...fields) => fields.map((f) => `@request.data.${f}:isset = false`).join(" && ");
  // Closes the gap mine() leaves on updates: if A owns a record and sends owner B, mine("owner")
  // passes on the stored A, but this part fails on the submitted B.
  const unchangedOrMe = (field) => `(@request.data.${field}:isset = false || @request.data.${field} = @request.auth.id)`;

  // Tasks: others see only public posts that are not held; status and hold are the server's.
  const taskSeen = `${SIGNED_IN} && (owner = @request.auth.id || (visibility = "public" && status != "held" && hold_reason = ""))`;
  // The owner may send no status but "closed", so a task cannot be reopened through the API.
  // Closing a held task changes its status but not hold_reason, which is why taskSeen tests both:
  // the task stays hidden from others. Deleting a task takes its proposals, completions and
  // reviews along through their job relation.
  const requests = create({
    name: "rimba_requests",
    listRule: taskSeen,
    viewRule: taskSeen,
    createRule: `${SIGNED_IN} && ${mine("owner")} && ${unchanged("status", "hold_reason")}`,
    updateRule: `${SIGNED_IN} && ${mine("owner")} && ${unchangedOrMe("owner")} && ${unchanged("hold_reason")} && (@request.data.status:isset = false || @request.data.status = "closed")`,
    deleteRule: `${SIGNED_IN} && ${mine("owner")}`,
    schema: [
      rel("owner", users, true, true),
      text("title", 100, { required: true }),
      text("body", 4000),
      select("tags", CATEGORIES, 3, { required: true }),
      text("deadline", 50),
      int("budget", 0, null),
      select("visibility", ["public", "private"], 1, { required: true }),
      select("status", ["open", "matched", "closed", "held"], 1),
      text("hold_reason", 500),
    ],
    indexes: [
      "CREATE INDEX idx_requests_owner ON rimba_requests (owner)",
      "CREATE INDEX idx_requests_public ON rimba_requests (visibility, status, created)",
    ],
  });

  // Profiles: one per user, readable by everyone signed in.
  create({
    name: "rimba_profiles",
    listRule: SIGNED_IN,
    viewRule: SIGNED_IN,
    createRule: `${SIGNED_IN} && ${mine("user")}`,
    updateRule: `${SIGNED_IN} && ${mine("user")} && ${unchangedOrMe("user")}`,
    deleteRule: `${SIGNED_IN} && ${mine("user")}`,
    schema: [
      rel("user", users, true, true),
      text("intro", 2000),
      text("portfolio_url", 1000),
      select("tags", CATEGORIES, CATEGORIES.length),
      bool("accepting"),
    ],
    indexes: [
      "CREATE UNIQUE INDEX idx_profiles_user ON rimba_profiles (user)",
      "CREATE INDEX idx_profiles_updated ON rimba_profiles (updated)",
    ],
  });

  // Proposals: visible to their performer and the task's owner; only the owner answers a "sent" one.
  const proposalSeen = `${SIGNED_IN} && (performer = @request.auth.id || job.owner = @request.auth.id)`;
  const proposals = create({
    name: "rimba_proposals",
    listRule: proposalSeen,
    viewRule: proposalSeen,
    createRule: `${SIGNED_IN} && ${mine("performer")}`,
    updateRule: `${SIGNED_IN} && job.owner = @request.auth.id && status = "sent" && (@request.data.status = "accepted" || @request.data.status = "declined") && ${unchanged("job", "performer", "body", "price", "est_period")}`,
    deleteRule: null,
    schema: [
      rel("job", requests, true, true),
      rel("performer", users, true, true),
      text("body", 2000),
      int("price", 0, null),
      text("est_period", 50),
      select("status", ["sent", "accepted", "declined", "withdrawn"], 1),
    ],
    indexes: [
      "CREATE UNIQUE INDEX idx_proposals_job_performer ON rimba_proposals (job, performer)",
      "CREATE INDEX idx_proposals_performer ON rimba_proposals (performer, created)",
      "CREATE INDEX idx_proposals_status ON rimba_proposals (status)",
    ],
  });

  // Completions: one per task, written by its client; readable by all signed in (ratings count them).
  create({
    name: "rimba_completions",
    listRule: SIGNED_IN,
    viewRule: SIGNED_IN,
    createRule: `${SIGNED_IN} && ${mine("client")}`,
    updateRule: null,
    deleteRule: null,
    schema: [
      rel("job", requests, true, true),
      rel("proposal", proposals, true, true),
      rel("client", users, true, true),
      rel("performer", users, true, true),
    ],
    indexes: [
      "CREATE UNIQUE INDEX idx_completions_job ON rimba_completions (job)",
      "CREATE INDEX idx_completions_proposal ON rimba_completions (proposal)",
      "CREATE INDEX idx_completions_performer ON rimba_completions (performer)",
    ],
  });

  // Reviews: no edits; the author may delete.
  create({
    name: "rimba_reviews",
    listRule: SIGNED_IN,
    viewRule: SIGNED_IN,
    createRule: `${SIGNED_IN} && ${mine("author")}`,
    updateRule: null,
    deleteRule: `${SIGNED_IN} && ${mine("author")}`,
    schema: [
      rel("job", requests, true, true),
      rel("author", users, true, true),
      rel("target", users, true, true),
      int("stars", 1, 5, { required: true }),
      text("text", 500),
    ],
    indexes: [
      "CREATE UNIQUE INDEX idx_reviews_job_author ON rimba_reviews (job, author)",
      "CREATE INDEX idx_reviews_target ON rimba_reviews (target, created)",
    ],
  });

  // Rooms: opened only by the server; a party may end one and change nothing else.
  const party = "(a = @request.auth.id || b = @request.auth.id)";
  // The update must carry status "ended", so a body without a status is refused. The stored status
  // is not tested, so the second party may end a room that is already ended. The unique index
  // allows one room per app, source and source_id, but skips rows with an empty source_id, which
  // may repeat. Deleting either party's account removes the room and its messages.
  const matches = create({
    name: "common_matches",
    listRule: `${SIGNED_IN} && ${party}`,
    viewRule: `${SIGNED_IN} && ${party}`,
    createRule: null,
    updateRule: `${SIGNED_IN} && ${party} && @request.data.status = "ended" && ${unchanged("a", "b", "app", "source", "source_id")}`,
    deleteRule: null,
    schema: [
      rel("a", users, true, true),
      rel("b", users, true, true),
      text("app", 40, { required: true }),
      text("source", 40),
      text("source_id", 40),
      select("status", ["open", "ended"], 1),
    ],
    indexes: [
      "CREATE INDEX idx_matches_a ON common_matches (a)",
      "CREATE INDEX idx_matches_b ON common_matches (b)",
      "CREATE INDEX idx_matches_app_updated ON common_matches (app, updated)",
      "CREATE UNIQUE INDEX idx_matches_source ON common_matches (app, source, source_id) WHERE source_id != ''",
    ],
  });

  // Messages: the room's two parties only (this also filters realtime events).
  const roomParty = "(match.a = @request.auth.id || match.b = @request.auth.id)";
  // Only the recipient may update, and only to set read_at: { read_at: now } passes, while adding
  // body, or sending an empty read_at, is refused. An ended room takes no new messages, but its
  // parties can still read it and senders can still delete their own.
  create({
    name: "common_messages",
    listRule: `${SIGNED_IN} && ${roomParty}`,
    viewRule: `${SIGNED_IN} && ${roomParty}`,
    createRule: `${SIGNED_IN} && ${mine("sender")} && ${roomParty} && match.status != "ended" && ${unchanged("read_at")}`,
    updateRule: `${SIGNED_IN} && ${roomParty} && sender != @request.auth.id && @request.data.read_at:isset = true && @request.data.read_at != "" && ${unchanged("match", "sender", "body")}`,
    deleteRule: `${SIGNED_IN} && ${mine("sender")}`,
    schema: [
      rel("match", matches, true, true),
      rel("sender", users, true, true),
      text("body", 2000, { required: true }),
      date("read_at"),
    ],
    indexes: [
      "CREATE INDEX idx_messages_match_created ON common_messages (match, created)",
      "CREATE INDEX idx_messages_sender ON common_messages (sender)",
    ],
  });

  // Blocks: visible only to the blocker. Duplicates are folded by a hook (a unique index
  // would refuse the second block before any hook could answer it).
  create({
    name: "blocks",
    listRule: `${SIGNED_IN} && ${mine("blocker")}`,
    viewRule: `${SIGNED_IN} && ${mine("blocker")}`,
    createRule: `${SIGNED_IN} && ${mine("blocker")} && blocked != @request.auth.id`,
    updateRule: null,
    deleteRule: `${SIGNED_IN} && ${mine("blocker")}`,
    schema: [
      rel("blocker", users, true, true),
      rel("blocked", users, true, true),
      text("app", 40, { required: true }),
    ],
    indexes: [
      "CREATE INDEX idx_blocks_blocker ON blocks (blocker, blocked, app)",
      "CREATE INDEX idx_blocks_blocked ON blocks (blocked, blocker)",
    ],
  });

  // Reports: create-only; read by operators. The reporter is cleared when the account goes.
  create({
    name: "reports",
    listRule: null,
    viewRule: null,
    createRule: `${SIGNED_IN} && ${mine("reporter")}`,
    updateRule: null,
    deleteRule: null,
    schema: [
      rel("reporter", users, false, false),
      text("app", 40, { required: true }),
      select("target_type", ["request", "proposal", "profile", "review", "message", "user"], 1, { required: true }),
      text("target_id", 40, { required: true }),
      select("reason", ["spam", "fraud", "inappropriate", "privacy", "employment", "other"], 1, { required: true }),
      text("detail", 1000),
    ],
    indexes: [],
  });
}, (db) => {
  // Rollback deletes in an order where referring collections go first, because PocketBase refuses
  // to delete a collection that another one's relation points at: messages before matches,
  // completions before proposals, and all of these before requests.
  const dao = new Dao(db);
  for (const name of ["reports", "blocks", "common_messages", "common_matches", "rimba_reviews", "rimba_completions",
    "rimba_proposals", "rimba_profiles", "rimba_requests", "invites"]) {
    // A missing collection makes the lookup throw, which stops the rollback. The records go with
    // their collection.
    dao.deleteCollection(dao.findCollectionByNameOrId(name));
  }
});
