// A reset request is refused without SMTP, and counted per client address and per e-mail address
// before PocketBase looks the address up, so the answer (204, or 429 "too_many_resets") is the
// same whether an account has it or not.
function run(c, next) {
  const reset = require(`${__hooks}/lib/password_reset.js`);
  reset.applyMailEnv($app.settings());
  if (!reset.available()) return new BadRequestError("reset_unavailable");
  const limits = require(`${__hooks}/lib/limits.js`);
  const { resetRule } = require(`${__hooks}/lib/settings.js`);
  const email = String($apis.requestInfo(c).data.email || "").trim().toLowerCase();
  const keys = [`reset.address:${require(`${__hooks}/lib/client_address.js`).clientAddress(c)}`, `reset.email:${email}`];
  const rules = [resetRule(), resetRule()];
  const wait = limits.lockedFor(keys) || limits.attempt(keys, rules);
  if (wait) return limits.tooMany(c, "too_many_resets", wait);
  return next(c);
}

module.exports = { run };
