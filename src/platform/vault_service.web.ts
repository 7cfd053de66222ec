// The browser side of the vault channel: an AES-GCM key made once by WebCrypto,
// non-extractable, kept in IndexedDB. Script can use the key but never read it out.
import { PlatformError, type MethodArgs, type MethodHandler } from '../data/vault_channel';
import { formatSealed, NONCE_BYTES, parseSealed } from './sealed_format';

export interface WebVaultEnv {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

const DB_NAME = 'app.zorna.rimba.vault';
const STORE = 'keys';
const KEY_ID = 'auth';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('vault database blocked'));
  });
}

function isAesKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).algorithm?.name === 'AES-GCM';
}

function stringArg(args: MethodArgs, name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw new PlatformError('bad_args', `${name} must be a string`);
  return value;
}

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
      const read = async () => request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
      const stored: unknown = await read();
      if (stored !== undefined || !create) return isAesKey(stored) ? stored : null;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(fresh, KEY_ID));
        return fresh;
      } catch {
        // Another tab stored its key first: use that one.
        const winner: unknown = await read();
        return isAesKey(winner) ? winner : null;
      }
    } catch (e) {
      throw e instanceof PlatformError ? e : new PlatformError('unavailable', String(e));
    } finally {
      db.close();
    }
  }

  async function seal(args: MethodArgs): Promise<string> {
    const text = stringArg(args, 'text');
    const aad = stringArg(args, 'aad');
    const key = await deviceKey(true);
    if (!key) throw new PlatformError('unavailable', 'stored key is unusable');
    const { crypto } = tools();
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const encoder = new TextEncoder();
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(aad) },
      key,
      encoder.encode(text),
    );
    return formatSealed(nonce, new Uint8Array(ciphertext));
  }

  async function open(args: MethodArgs): Promise<string> {
    const parsed = parseSealed(stringArg(args, 'text'));
    const aad = stringArg(args, 'aad');
    if (!parsed) throw new PlatformError('locked', 'not a sealed text');
    const key = await deviceKey(false);
    if (!key) throw new PlatformError('locked', 'no device key');
    let plain: ArrayBuffer;
    try {
      plain = await tools().crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: parsed.nonce, additionalData: new TextEncoder().encode(aad) },
        key,
        parsed.ciphertext,
      );
    } catch {
      // GCM refuses a text sealed by another key (or for another label): it never opens here again.
      throw new PlatformError('locked', 'sealed by a different key');
    }
    return new TextDecoder().decode(plain);
  }

  return async (method, args) => {
    switch (method) {
      case 'vaultState':
        // Every call looks again, so "retry" needs no extra work here.
        try {
          return { state: (await deviceKey(true)) ? 'READY' : 'UNAVAILABLE' };
        } catch {
          return { state: 'UNAVAILABLE' };
        }
      case 'vaultSeal':
        return seal(args);
      case 'vaultOpen':
        return open(args);
      default:
        throw new PlatformError('unimplemented', method);
    }
  };
}

export const vaultService: MethodHandler = createWebVaultService();
