// Task states the hooks share.

/** Open for proposals and answers: status "open" and no hold of any kind. */
function isOpen(task) {
  return task.getString("status") === "open" && task.getString("hold_reason") === "";
}

/** Whether any text of the task that others see (title, body, deadline) reads like a job advertisement. */
function readsLikeJobAd(task) {
  const { readsLikeEmployment } = require(`${__hooks}/lib/hold_words.js`);
  return ["title", "body", "deadline"].some((f) => readsLikeEmployment(task.getString(f)));
}

module.exports = { isOpen, readsLikeJobAd };
