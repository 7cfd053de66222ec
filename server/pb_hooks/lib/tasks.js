// Task states the hooks share.

/** Open for proposals and answers: status "open" and no hold of any kind. */
function isOpen(task) {
  return task.getString("status") === "open" && task.getString("hold_reason") === "";
}

/** Whether the task's title or body reads like a job advertisement. */
function readsLikeJobAd(task) {
  const { readsLikeEmployment } = require(`${__hooks}/lib/hold_words.js`);
  return readsLikeEmployment(task.getString("title") + "\n" + task.getString("body"));
}

module.exports = { isOpen, readsLikeJobAd };
