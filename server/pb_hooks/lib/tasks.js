// Task states the hooks share.

/** Open for proposals and answers: status "open" and no hold of any kind. */
function isOpen(task) {
  return task.getString("status") === "open" && task.getString("hold_reason") === "";
}

module.exports = { isOpen };
