// Forgotten passwords (see lib/password_reset.js): the SMTP settings of the environment, the app's
// question whether reset is offered and the page the mail links to. The limit on reset mails is a
// step of the edge (lib/edge/reset_limit.js); the mail itself is made in users.pb.js.

// Once at start (the settings are loaded by then); the reset routes check again.
require(`${__hooks}/lib/password_reset.js`).applyMailEnv($app.settings());

// An operator's save of the settings stores none of the environment's SMTP secret; the running
// settings get it back after the save.
onSettingsBeforeUpdateRequest((e) =>
  require(`${__hooks}/lib/answer.js`).guarded(() => require(`${__hooks}/lib/password_reset.js`).withoutMailEnv(e.newSettings)),
);

onSettingsAfterUpdateRequest(() =>
  require(`${__hooks}/lib/answer.js`).guarded(() => require(`${__hooks}/lib/password_reset.js`).applyMailEnv($app.settings())),
);

// The app shows "Forgot your password?" only where this says yes.
routerAdd("GET", "/api/rimba/password-reset", (c) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  const reset = require(`${__hooks}/lib/password_reset.js`);
  reset.applyMailEnv($app.settings());
  c.response().header().set("Cache-Control", "no-store");
  return c.json(200, { available: reset.available() });
}));

routerAdd("GET", "/reset-password", (c) => require(`${__hooks}/lib/answer.js`).guarded(() => require(`${__hooks}/lib/reset_page.js`).serveResetPage(c)));
