// The browser side of the vault channel: an AES-GCM key made once by WebCrypto,
// non-extractable, kept in IndexedDB. Script can use the key but never read it out.
import { PlatformError, type MethodHandler } from './method_channel';
import { NONCE_BYTES } from './sealed_format';
import { vaultMethods } from './vault_methods';

/**
 * Both fields are optional because a page may lack either one; tools() checks them at the time of
 * use.
 */
export interface WebVaultEnv {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

/**
 * These three names locate the stored key. Under a changed name the existing key is no longer
 * found, and text sealed with it cannot be opened.
 */
const DB_NAME = 'app.zorna.rimba.vault';
const STORE = 'keys';
const KEY_ID = 'auth';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The upgrade handler runs when the database does not exist yet, and it finishes before onsuccess,
 * so a caller receives a database that already has the key store.
 */
function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('vault database blocked'));
  });
}

/**
 * Looks at the algorithm name, so it needs no global CryptoKey class. An object without an
 * algorithm fails the check instead of throwing.
 */
function isAesKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).algorithm?.name === 'AES-GCM';
}

/**
 * The environment is passed as a function and read at each use. Building the service at module
 * load therefore touches neither IndexedDB nor WebCrypto, and a missing one surfaces as a failed
 * call instead of a failed import.
 */
export function createWebVaultService(env: () => WebVaultEnv = () => globalThis): MethodHandler {
  function tools(): { idb: IDBFactory; crypto: Crypto } {
    const { indexedDB: idb, crypto } = env();
    if (!idb || !crypto?.subtle) throw new PlatformError('unavailable', 'IndexedDB or WebCrypto missing');
    return { idb, crypto };
  }

  /** The stored key; with `create`, a missing key is made and stored first. Storage trouble is "unavailable". */
  async function deviceKey(create: boolean): Promise<CryptoKey | null> {
    const { idb, crypto } = tools();
    let db: IDBDatabase;
    try {
      db = await openDb(idb);
    } catch (e) {
      throw new PlatformError('unavailable', String(e));
    }
    try {
      // Each read opens its own transaction, because an IndexedDB transaction ends by itself once
      // it has no pending requests and would not last through the wait for generateKey.
      const read = async () => request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
      const stored: unknown = await read();
      // A stored value that is not an AES-GCM key gives null even with `create`, so it is never
      // overwritten here.
      if (stored !== undefined || !create) return isAesKey(stored) ? stored : null;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // add() fails when the entry already exists, so the first stored key wins. put() would
        // replace a key another tab may already have sealed with.
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(fresh, KEY_ID));
        return fresh;
      } catch {
        // Another tab stored its key first: use that one.
        const winner: unknown = await read();
        // If add() failed for another reason and nothing is stored, this read gives undefined and
        // the result is null, which keyForSealing reports as "unavailable".
        return isAesKey(winner) ? winner : null;
      }
    } catch (e) {
      throw e instanceof PlatformError ? e : new PlatformError('unavailable', String(e));
    } finally {
      // Runs on success and failure alike; a connection left open would hold up a later deletion
      // or upgrade of the database.
      db.close();
    }
  }

  const gcm = (nonce: Uint8Array<ArrayBuffer>, aad: string): AesGcmParams => ({
    name: 'AES-GCM',
    iv: nonce,
    additionalData: new TextEncoder().encode(aad),
  });

  return vaultMethods<CryptoKey>({
    async keyForSealing() {
      const key = await deviceKey(true);
      if (!key) throw new PlatformError('unavailable', 'stored key is unusable');
      return key;
    },
    // Opening never creates a key: a fresh one could not open text sealed earlier.
    storedKey: () => deviceKey(false),
    randomNonce: () => tools().crypto.getRandomValues(new Uint8Array(NONCE_BYTES)),
    encrypt: async (key, nonce, aad, text) =>
      new Uint8Array(await tools().crypto.subtle.encrypt(gcm(nonce, aad), key, new TextEncoder().encode(text))),
    // AES-GCM checks its tag while decrypting, so a different key, nonce or label makes this
    // reject instead of returning altered text.
    decrypt: async (key, nonce, aad, ciphertext) =>
      new TextDecoder().decode(await tools().crypto.subtle.decrypt(gcm(nonce, aad), key, ciphertext)),
  });
}

export const vaultService: MethodHandler = createWebVaultService();
