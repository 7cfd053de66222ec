// Forgotten passwords (see lib/password_reset.js): the SMTP settings of the environment, the app's
// question whether reset is offered, the limit on reset mails, the mail itself and its page.

// Once at start (the settings are loaded by then); the reset routes below check again.
require(`${__hooks}/lib/password_reset.js`).applyMailEnv($app.settings());

// An operator's save of the settings stores none of the environment's SMTP secret; the running
// settings get it back after the save.
onSettingsBeforeUpdateRequest((e) => {
  require(`${__hooks}/lib/password_reset.js`).withoutMailEnv(e.newSettings);
});

onSettingsAfterUpdateRequest(() => {
  require(`${__hooks}/lib/password_reset.js`).applyMailEnv($app.settings());
});

// The app shows "Forgot your password?" only where this says yes.
routerAdd("GET", "/api/rimba/password-reset", (c) => {
  c.response().header().set("Cache-Control", "no-store");
  const reset = require(`${__hooks}/lib/password_reset.js`);
  reset.applyMailEnv($app.settings());
  return c.json(200, { available: reset.available() });
});

routerAdd("GET", "/reset-password", (c) => require(`${__hooks}/lib/reset_page.js`).serveResetPage(c));

// A reset request is refused without SMTP, and counted per client address and per e-mail address
// before PocketBase looks the address up, so the answer (204, or 429 "too_many_resets") is the
// same whether an account has it or not.
routerUse((next) => (c) => {
  if (c.request().method !== "POST" || c.path() !== "/api/collections/:collection/request-password-reset") return next(c);
  const reset = require(`${__hooks}/lib/password_reset.js`);
  reset.applyMailEnv($app.settings());
  if (!reset.available()) throw new BadRequestError("reset_unavailable");
  const limits = require(`${__hooks}/lib/limits.js`);
  const { resetRule } = require(`${__hooks}/lib/settings.js`);
  const email = String($apis.requestInfo(c).data.email || "").trim().toLowerCase();
  const keys = [`reset.address:${require(`${__hooks}/lib/client_address.js`).clientAddress(c)}`, `reset.email:${email}`];
  const rules = [resetRule(), resetRule()];
  const wait = limits.lockedFor(keys) || limits.attempt(keys, rules);
  if (wait) throw limits.tooMany(c, "too_many_resets", wait);
  return next(c);
});

// The mail in the person's language, linking to our own reset page.
onMailerBeforeRecordResetPasswordSend((e) => {
  const mail = require(`${__hooks}/lib/password_reset.js`).resetMail(e.record, e.meta.token);
  e.message.subject = mail.subject;
  e.message.html = mail.html;
  e.message.text = mail.text;
}, "users");
