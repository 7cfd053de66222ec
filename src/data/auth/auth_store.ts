import PocketBase, { AsyncAuthStore, BaseAuthStore, type AuthModel } from 'pocketbase';
import '../../platform/event_source';
import type { AuthVault } from './auth_vault';
import { fromBase64Url } from '../../platform/base64url';
import { isMap } from '../api/is_map';

interface SignIn {
  token: string;
  model: AuthModel;
}

// Keys only a user record carries; a stored model without any of them is no sign-in.
const userRecordKeys = ['collectionId', 'collectionName', 'verified', 'emailVisibility'];

/** The sign-in text as the auth store reads it; null when it is no JSON object at all. */
function readSignIn(text: string): SignIn | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(parsed)) return null;
  const { token, model } = parsed;
  return {
    token: typeof token === 'string' ? token : '',
    model: isMap(model) && userRecordKeys.some((k) => k in model) ? model : null,
  };
}

/** Three dot-separated parts whose middle, base64url JSON, holds an "exp" (epoch seconds) still ahead. */
export function tokenIsValid(token: string, nowMs = Date.now()): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  const bytes = fromBase64Url(parts[1].replace(/=+$/, ''));
  if (!bytes) return false;
  try {
    // Only "exp" is read, so bytes as Latin-1 are enough (no TextDecoder on every engine).
    const payload: unknown = JSON.parse(String.fromCharCode(...bytes));
    const exp = isMap(payload) ? payload.exp : undefined;
    return typeof exp === 'number' && exp * 1000 > nowMs;
  } catch {
    return false;
  }
}

/** The SDK's store also counts a token without "exp" as valid; ours does not. */
class VaultAuthStore extends AsyncAuthStore {
  override get isValid(): boolean {
    return tokenIsValid(this.token);
  }
}

/**
 * The client's auth store, persisted through the vault. Its queue runs vault saves and clears
 * one at a time, in the order the sign-in changed.
 */
export function makeAuthStore(vault: AuthVault, initial: string | null): AsyncAuthStore {
  const signIn = initial ? readSignIn(initial) : null;
  const store = new VaultAuthStore({
    save: (text) => vault.save(text),
    clear: () => vault.clear(),
    initial: signIn ? JSON.stringify(signIn) : undefined,
  });
  if (signIn) {
    // The store reads `initial` only after a microtask (and then saves it once through the queue);
    // show the stored sign-in right away so the first root decision already sees it.
    BaseAuthStore.prototype.save.call(store, signIn.token, signIn.model);
  }
  return store;
}

/**
 * A backend client for one server address; requests never cancel each other. The SDK sends any
 * token it holds; one that has run out is no sign-in, so it does not go out.
 */
export function makeClient(server: string, store: AsyncAuthStore): PocketBase {
  const client = new PocketBase(server, store).autoCancellation(false);
  client.beforeSend = (url, options) => {
    if (!store.isValid && options.headers) {
      const headers = Object.entries(options.headers as Record<string, string>);
      options.headers = Object.fromEntries(headers.filter(([name]) => name.toLowerCase() !== 'authorization'));
    }
    return { url, options };
  };
  return client;
}
