// API answers are mostly JSON lists that shrink about tenfold: gzip them for clients that accept it.
// The live stream is left alone, so each event leaves at once.
function run(c, next, route) {
  if (route.path.indexOf("/api/realtime") === 0) return next(c);
  return $apis.gzip()(next)(c);
}

module.exports = { run };
