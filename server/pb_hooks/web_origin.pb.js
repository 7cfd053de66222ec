// The web build asks its own origin this before choosing a default server address: only a Rimba
// server answers it, so a page opened from a file or a dev server keeps the fixed default.
routerAdd("GET", "/api/rimba/hello", (c) => require(`${__hooks}/lib/answer.js`).guarded(() => {
  c.response().header().set("Cache-Control", "no-store");
  return c.json(200, { app: "rimba" });
}));
