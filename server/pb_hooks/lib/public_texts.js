// Texts every signed-in user reads: a public task's title, body and timing, a profile's
// intro and link, a review's text, a person's name and username. A resident registration
// number never goes into one.
// A relative path: Node (the shape table test) and the server engine both resolve it.
const { fold } = require("./text_fold.js");

const PUBLIC_FIELDS = {
  rimba_requests: ["title", "body", "deadline"],
  rimba_profiles: ["intro", "portfolio_url"],
  rimba_reviews: ["text"],
  users: ["name", "username"],
};

// Birth date YYMMDD, a dash or not, 7 digits whose first tells century and sex (1-8), read in
// the folded text (hidden characters gone, every dash a "-"). No look-behind: the server's
// engine and older phones lack it. Same shape as the app's check.
const RRN = /(?:^|[^0-9])[0-9]{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12][0-9]|3[01]) ?-? ?[1-8][0-9]{6}(?![0-9])/;

function hasRrn(text) {
  return RRN.test(fold(text));
}

/** The field of a record's public text holding a resident registration number, or "". */
function rrnField(record, collection) {
  const fields = PUBLIC_FIELDS[collection];
  if (!fields) return "";
  if (collection === "rimba_requests" && record.getString("visibility") !== "public") return "";
  for (const f of fields) if (hasRrn(record.getString(f))) return f;
  return "";
}

/** Refuses the request with "rrn_public" when the record about to be stored has one. */
function refuseRrn(e) {
  const field = rrnField(e.record, e.collection.name);
  if (field) throw new BadRequestError("rrn_public", { [field]: new ValidationError("rrn_public", "No resident registration number in a public text.") });
}

module.exports = { hasRrn, refuseRrn };
