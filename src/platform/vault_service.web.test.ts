/*
 * Runs the browser vault service against in-memory IndexedDB databases and Node's WebCrypto,
 * through its channel calls vaultState, vaultSeal and vaultOpen. The database decides which key is
 * in play: services built over one IDBFactory share a stored key, and a new IDBFactory starts
 * without one. Failures are compared by their code, where "locked" stands for text the present key
 * cannot open and "unavailable" for missing browser features.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { withNodeStructuredClone } from '../../test_support/node_structured_clone';
import { PlatformError, type MethodHandler } from './method_channel';
import { createWebVaultService, type WebVaultEnv } from './vault_service.web';

const crypto = webcrypto as unknown as Crypto;

// IndexedDB stores values by structured clone, and the value kept here is a CryptoKey, which has
// to come out of that clone still usable.
withNodeStructuredClone();

const LABEL = 'app.zorna.rimba/auth/v1';

function service(env: WebVaultEnv): MethodHandler {
  return createWebVaultService(() => env);
}

/**
 * Turns the outcome of a call into a string, so one toBe covers each case: a call that succeeds
 * gives 'no error' and a foreign exception gives its text, and neither can pass for an expected
 * code.
 */
async function codeOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (e) {
    return e instanceof PlatformError ? e.code : `not a platform error: ${e}`;
  }
  return 'no error';
}

/**
 * A deletion waits until open connections to the database are closed. The service closes its
 * connection after each key access, so this settles once the earlier vault call is done.
 */
function deleteKeys(idb: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = idb.deleteDatabase('app.zorna.rimba.vault');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

describe('web vault service', () => {
  test('seals to "E1:" and opens back exactly, with a fresh nonce each time', async () => {
    const vault = service({ indexedDB: new IDBFactory(), crypto });
    expect(await vault('vaultState', { retry: true })).toEqual({ state: 'READY' });
    // Quotes, Korean and a check mark make the text multi-byte in UTF-8, so a wrong encoding step
    // would show in the round trip.
    const text = '{"token":"a.b.c","model":{"name":"김민수 ✓"}}';
    const first = (await vault('vaultSeal', { text, aad: LABEL })) as string;
    const second = (await vault('vaultSeal', { text, aad: LABEL })) as string;
    expect(first.startsWith('E1:')).toBe(true);
    expect(first).not.toContain('token');
    // Text, key and label are the same in both calls, so the results can differ only through the
    // nonce.
    expect(second).not.toBe(first);
    expect(await vault('vaultOpen', { text: first, aad: LABEL })).toBe(text);
    expect(await vault('vaultOpen', { text: second, aad: LABEL })).toBe(text);
  });

  test('the stored key cannot be read out', async () => {
    const indexedDB = new IDBFactory();
    // The direct read below needs a key in the store, and this call is what puts it there.
    await service({ indexedDB, crypto })('vaultState', { retry: true });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      // Opening without a version takes the database as it stands, so no upgrade step is needed.
      // The database, store and entry names must match the constants in vault_service.web.ts.
      const req = indexedDB.open('app.zorna.rimba.vault');
      req.onsuccess = () => {
        const get = req.result.transaction('keys').objectStore('keys').get('auth');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('the key survives a new service over the same database', async () => {
    const indexedDB = new IDBFactory();
    // The two services share nothing in memory that holds the key; the second has to find it in
    // the database.
    const sealed = await service({ indexedDB, crypto })('vaultSeal', { text: 'hi', aad: LABEL });
    expect(await service({ indexedDB, crypto })('vaultOpen', { text: sealed, aad: LABEL })).toBe('hi');
  });

  // Each row may change the database and then returns the arguments for vaultOpen. In the "key
  // removed" row the comma expression finishes the deletion before it yields them.
  test.each([
    ['wrong label', async (_idb: IDBFactory, sealed: string) => ({ text: sealed, aad: 'other' })],
    ['key removed', async (idb: IDBFactory, sealed: string) => (await deleteKeys(idb), { text: sealed, aad: LABEL })],
    ['tampered text', async (_idb: IDBFactory, sealed: string) => ({ text: sealed.slice(0, -2) + 'AA', aad: LABEL })],
    ['not sealed form', async () => ({ text: '{"token":"x"}', aad: LABEL })],
  ])('%s → "locked"', async (_name, change) => {
    const indexedDB = new IDBFactory();
    const vault = service({ indexedDB, crypto });
    const sealed = (await vault('vaultSeal', { text: 'secret', aad: LABEL })) as string;
    expect(await codeOf(vault('vaultOpen', await change(indexedDB, sealed)))).toBe('locked');
  });

  test('a key made by another database is a different key → "locked"', async () => {
    const sealed = await service({ indexedDB: new IDBFactory(), crypto })('vaultSeal', { text: 's', aad: LABEL });
    const other = service({ indexedDB: new IDBFactory(), crypto });
    // Gives the second database a key of its own, so the failure comes from a different key and
    // not from a missing one.
    await other('vaultState', { retry: true });
    expect(await codeOf(other('vaultOpen', { text: sealed, aad: LABEL }))).toBe('locked');
  });

  test.each([
    ['no IndexedDB', { crypto }],
    ['no WebCrypto', { indexedDB: new IDBFactory() }],
  ])('%s: not READY, and seal and open fail without "locked"', async (_name, env) => {
    const vault = service(env);
    expect(await vault('vaultState', { retry: true })).not.toEqual({ state: 'READY' });
    expect(await codeOf(vault('vaultSeal', { text: 't', aad: LABEL }))).toBe('unavailable');
    // This text has the sealed form, so the expected code is about the missing feature and not
    // about unreadable text.
    expect(await codeOf(vault('vaultOpen', { text: 'E1:AAAAAAAAAAAAAAAA.AAAA', aad: LABEL }))).toBe('unavailable');
  });
});
