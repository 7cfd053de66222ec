import PocketBase, { AsyncAuthStore, BaseAuthStore, type AuthModel } from 'pocketbase';
import '../platform/event_source';
import type { AuthVault } from './auth_vault';

/** The sign-in text as the auth store reads it; anything unreadable is "signed out". */
function readSignIn(text: string): { token: string; model: AuthModel } {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) {
      const { token, model } = parsed as { token?: unknown; model?: unknown };
      return {
        token: typeof token === 'string' ? token : '',
        model: typeof model === 'object' && model !== null ? (model as AuthModel) : null,
      };
    }
  } catch {
    // Unparsable: signed out.
  }
  return { token: '', model: null };
}

/**
 * The client's auth store, persisted through the vault. Its queue runs vault saves and clears
 * one at a time, in the order the sign-in changed.
 */
export function makeAuthStore(vault: AuthVault, initial: string | null): AsyncAuthStore {
  const store = new AsyncAuthStore({
    save: (text) => vault.save(text),
    clear: () => vault.clear(),
    initial: initial ?? undefined,
  });
  if (initial) {
    // The store reads `initial` only after a microtask (and then saves it once through the queue);
    // show the stored sign-in right away so the first root decision already sees it.
    const { token, model } = readSignIn(initial);
    BaseAuthStore.prototype.save.call(store, token, model);
  }
  return store;
}

/** A backend client for one server address; requests never cancel each other. */
export function makeClient(server: string, store: AsyncAuthStore): PocketBase {
  return new PocketBase(server, store).autoCancellation(false);
}
