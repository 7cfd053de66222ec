/** Phones are not served from a server: they keep the app's fixed default address. */
export function pageServer(): Promise<string | null> {
  return Promise.resolve(null);
}
