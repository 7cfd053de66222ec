// Tasks. Every create and update runs the shared guard first (value kinds, no resident
// registration number in a public text: lib/records.js guard).
// Status and hold: the server alone sets "open", "held" and "matched": a post that reads like a
// job ad is stored with hold_reason "employment" and, while open, held. A clean edit lifts only
// that hold; an operator's hold reason stays until an operator lifts it.
// A completed task stays, so that the reviews about it keep their ground.
onRecordBeforeCreateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { guard } = require(`${__hooks}/lib/records.js`);
  const { readsLikeJobAd } = require(`${__hooks}/lib/tasks.js`);
  if (guard(e) === null) return;

  const employment = readsLikeJobAd(e.record);
  e.record.set("hold_reason", employment ? "employment" : "");
  e.record.set("status", employment ? "held" : "open");
}), "rimba_requests");

// The edit is stored in one transaction with a fresh read of status and hold: an accept or
// a completion that landed after this request loaded the task must not be undone by it.
onRecordBeforeUpdateRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { guard, reply } = require(`${__hooks}/lib/records.js`);
  const { readsLikeJobAd } = require(`${__hooks}/lib/tasks.js`);
  if (guard(e) === null) return;

  // The update rule lets the owner send no status or "closed".
  const closing = $apis.requestInfo(e.httpContext).data.status === "closed";
  const employment = readsLikeJobAd(e.record);

  $app.dao().runInTransaction((tx) => {
    const current = tx.findRecordById("rimba_requests", e.record.id);
    const reasonBefore = current.getString("hold_reason");
    const operatorHold = reasonBefore !== "" && reasonBefore !== "employment";
    const reason = operatorHold ? reasonBefore : employment ? "employment" : "";

    let status = closing ? "closed" : current.getString("status");
    if (status === "open" && reason === "employment") status = "held";
    if (status === "held" && reasonBefore === "employment" && reason === "") status = "open";

    e.record.set("hold_reason", reason);
    e.record.set("status", status);
    tx.saveRecord(e.record);
  });
  return reply(e, e.record);
}), "rimba_requests");

onRecordBeforeDeleteRequest((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const { isAdmin, findOne } = require(`${__hooks}/lib/records.js`);
  if (isAdmin(e)) return;
  if (findOne($app.dao(), "rimba_completions", "job = {:job}", { job: e.record.id })) {
    throw new BadRequestError("completed_locked");
  }
}), "rimba_requests");

// A task's new title reaches the room its accepted proposal opened.
onModelBeforeUpdate((e) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  if (e.model.getString("title") !== e.model.originalCopy().getString("title")) {
    require(`${__hooks}/lib/room_summary.js`).taskRetitled(e.dao, e.model);
  }
}), "rimba_requests");
