// Whether either of two users blocked the other in an app.
function blockedEitherWay(dao, x, y, app) {
  const { findOne } = require(`${__hooks}/lib/records.js`);
  const filter = "app = {:app} && ((blocker = {:x} && blocked = {:y}) || (blocker = {:y} && blocked = {:x}))";
  return findOne(dao, "blocks", filter, { app, x, y }) !== null;
}

module.exports = { blockedEitherWay };
