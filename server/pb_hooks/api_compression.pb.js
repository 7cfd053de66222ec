// API answers are mostly JSON lists that shrink about tenfold: gzip them for clients that accept it.
// The live stream is left alone, so each event leaves at once.
routerUse((next) => {
  const gzipped = $apis.gzip()(next);
  return (c) => {
    const path = c.request().url.path;
    if (!path.startsWith("/api/") || path.startsWith("/api/realtime")) return next(c);
    return gzipped(c);
  };
});
