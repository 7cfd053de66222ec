// The web build is served from the file list the export writes into it: brotli or gzip copies made at
// export time, long immutable caching for content-hashed names, revalidation for index.html, stable
// ETags, and a 404 for unknown files instead of the app. The API and the admin UI pass untouched.
routerUse((next) => {
  return (c) => {
    // API calls are most requests: they pass before any loading.
    const path = c.request().url.path;
    if (path === "/api" || path.startsWith("/api/")) return next(c);
    const { serveWebFile } = require(`${__hooks}/lib/web_static.js`);
    return serveWebFile(c, next);
  };
});
