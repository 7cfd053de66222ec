// Every hook and middleware runs its work through `guarded`. A thrown refusal would leave the
// script engine as an exception that Go reads only after the engine is back in the pool, where
// another request may be running it (PocketBase's errors.Is walks into the engine's lazily built
// GoError: a nil pointer now and then, answered as a bare 400). So nothing thrown leaves:
// whatever `fn` throws is handed back as a plain Go error value, read while the engine is ours.
// A write that failed on the server's storage (the disk full) comes back the same way, PocketBase's
// own "Failed to create record." included, since the edge runs around every request: it is
// answered 503 and logged, not as a 400 that reads like a refusal of the input.

/** True for an error a storage fault gives (disk full, I/O error), not a refusal of the request. */
function isStorageFault(text) {
  return /database or disk is full|disk I\/O error|no space left on device|SQLITE_FULL|SQLITE_IOERR|read-only file system/i.test(String(text || ""));
}

/** The text of a Go error, or of anything else. */
function textOf(v) {
  return v && typeof v.error === "function" ? String(v.error()) : String(v);
}

/** The answer a storage fault gets: a server error, logged, never taken for a refusal of the input. */
function storageFault(cause) {
  const text = textOf(cause);
  // Logged to the process output too: with the disk full the request log cannot be written.
  console.error(`[rimba] write failed on the server's storage: ${text}`);
  $app.logger().error("Write failed on the server's storage", "error", text);
  return new ApiError(503, "The server could not store this right now. Please try again later.", {});
}

/** Go's error inside what JS caught: an ApiError made here, or the `value` of a GoError. */
function goErrorOf(err) {
  if (err && typeof err.rawData === "function" && typeof err.code === "number") return err;
  if (err && err.value && typeof err.value.error === "function") return err.value;
  return null;
}

/** The Go error value standing for anything thrown: kept as it was, a storage fault as a 503. */
function asGoError(err) {
  const found = goErrorOf(err);
  const cause = found && typeof found.rawData === "function" ? found.rawData() : null;
  if (isStorageFault(textOf(found || err))) return storageFault(found || err);
  if (cause && isStorageFault(textOf(cause))) return storageFault(cause);
  // A script fault (TypeError …) answers as PocketBase answers one: its generic 400, logged with the cause.
  return found || new BadRequestError("", String(err && err.stack ? err.stack : err));
}

/** Runs `fn`; what it returns comes back, what it throws comes back as a Go error value. */
function guarded(fn) {
  noteEngine();
  try {
    return fn();
  } catch (err) {
    return asGoError(err);
  }
}

/**
 * Counts the script engines that ever ran here (each marks itself once). Past the prewarmed
 * pool (--hooksPool) PocketBase makes a throwaway engine per call, which is slow: the log says so.
 */
function noteEngine() {
  if (globalThis.__rimbaEngine) return;
  globalThis.__rimbaEngine = true;
  const store = $app.store();
  const seen = (store.get("rimba.engines") || 0) + 1;
  store.set("rimba.engines", seen);
  const pool = poolSize();
  if (seen > pool && (seen === pool + 1 || seen % pool === 0)) {
    const text = "Script engines past the prewarmed pool: raise --hooksPool";
    console.warn(`[rimba] ${text} (${seen} engines, pool ${pool})`);
    $app.logger().warn(text, "engines", seen, "pool", pool);
  }
}

function poolSize() {
  const args = $os.args;
  for (let i = 0; i < args.length; i++) {
    const a = String(args[i]);
    if (a.indexOf("--hooksPool=") === 0) return parseInt(a.slice("--hooksPool=".length), 10) || 25;
    if (a === "--hooksPool" && i + 1 < args.length) return parseInt(String(args[i + 1]), 10) || 25;
  }
  return 25;
}

module.exports = { guarded, isStorageFault, storageFault, textOf };
