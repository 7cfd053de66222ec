// Status and hold of a task. The server alone sets "open", "held" and "matched": a post
// that reads like a job ad is stored with hold_reason "employment" and, while open, held.
// A clean edit lifts only that hold; an operator's hold reason stays until an operator lifts it.
onRecordBeforeCreateRequest((e) => {
  const { isAdmin } = require(`${__hooks}/lib/records.js`);
  const { readsLikeEmployment } = require(`${__hooks}/lib/hold_words.js`);
  if (isAdmin(e)) return;

  const employment = readsLikeEmployment(e.record.getString("title") + "\n" + e.record.getString("body"));
  e.record.set("hold_reason", employment ? "employment" : "");
  e.record.set("status", employment ? "held" : "open");
}, "rimba_requests");

onRecordBeforeUpdateRequest((e) => {
  const { isAdmin } = require(`${__hooks}/lib/records.js`);
  const { readsLikeEmployment } = require(`${__hooks}/lib/hold_words.js`);
  if (isAdmin(e)) return;

  const before = e.record.originalCopy();
  const reasonBefore = before.getString("hold_reason");
  const employment = readsLikeEmployment(e.record.getString("title") + "\n" + e.record.getString("body"));

  const operatorHold = reasonBefore !== "" && reasonBefore !== "employment";
  const reason = operatorHold ? reasonBefore : employment ? "employment" : "";

  let status = e.record.getString("status");
  if (status === "open" && reason === "employment") status = "held";
  if (status === "held" && reasonBefore === "employment" && reason === "") status = "open";

  e.record.set("hold_reason", reason);
  e.record.set("status", status);
}, "rimba_requests");
