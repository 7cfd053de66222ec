// The web build is usually served by the very server it talks to, at whatever address and port
// it was opened with; that origin is the natural default address.

/** What a Rimba server answers at this path, and nothing else does. */
export const HELLO_PATH = '/api/rimba/hello';

// A page opened from a file or a dev server must not wait long for an answer that never comes.
const PROBE_MS = 1500;

/** The page's own origin when it answers as a Rimba server, otherwise none. */
export async function pageServer(
  origin: string = globalThis.location?.origin ?? '',
  fetchFn: typeof fetch = globalThis.fetch,
): Promise<string | null> {
  if (!/^https?:\/\//.test(origin)) return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_MS);
  try {
    const res = await fetchFn(`${origin}${HELLO_PATH}`, { signal: abort.signal });
    if (!res.ok) return null;
    const body: unknown = await res.json();
    return (body as { app?: unknown } | null)?.app === 'rimba' ? origin : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
