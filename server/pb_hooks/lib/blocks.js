// Whether either of two users blocked the other in an app.
function blockedEitherWay(dao, x, y, app) {
  const rows = dao.findRecordsByFilter(
    "blocks",
    "app = {:app} && ((blocker = {:x} && blocked = {:y}) || (blocker = {:y} && blocked = {:x}))",
    "",
    1,
    0,
    { app, x, y },
  );
  return rows.length > 0;
}

module.exports = { blockedEitherWay };
