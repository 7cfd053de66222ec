// Completions show who worked with whom. A person reads those of tasks they may see and those
// they took part in; anyone signed in may still count one person's completions (ratings),
// asking for ids only: pb_hooks/lib/edge/completion_counts.js keeps that read to the count.
migrate((db) => {
  const dao = new Dao(db);
  const completions = dao.findCollectionByNameOrId("rimba_completions");
  const me = "@request.auth.id";
  const taskSeen = `(job.owner = ${me} || (job.visibility = "public" && job.status != "held" && job.hold_reason = ""))`;
  const seen = `${me} != "" && (client = ${me} || performer = ${me} || ${taskSeen})`;
  completions.viewRule = seen;
  completions.listRule = `${me} != "" && (client = ${me} || performer = ${me} || ${taskSeen} || @request.query.fields = "id")`;
  dao.saveCollection(completions);
}, (db) => {
  const dao = new Dao(db);
  const completions = dao.findCollectionByNameOrId("rimba_completions");
  completions.listRule = '@request.auth.id != ""';
  completions.viewRule = '@request.auth.id != ""';
  dao.saveCollection(completions);
});
