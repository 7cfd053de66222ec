import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';
import { ChannelVaultCipher, PlatformError, type MethodHandler } from '../data/vault_channel';
import { VaultLocked, VaultUnavailable } from '../data/auth_vault';
import { createWebVaultService, type WebVaultEnv } from './vault_service.web';

const crypto = webcrypto as unknown as Crypto;

// The test sandbox's structuredClone turns a CryptoKey into a plain object; browsers and
// Node itself keep it, so IndexedDB gets Node's own cloning here.
const sandboxClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = <T>(value: T): T => {
    const { port1, port2 } = new MessageChannel();
    port1.postMessage(value);
    const copy = receiveMessageOnPort(port2)?.message as T;
    port1.close();
    return copy;
  };
});
afterAll(() => {
  globalThis.structuredClone = sandboxClone;
});
const LABEL = 'app.zorna.rimba/auth/v1';

function service(env: WebVaultEnv): MethodHandler {
  return createWebVaultService(() => env);
}

async function codeOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (e) {
    return e instanceof PlatformError ? e.code : `not a platform error: ${e}`;
  }
  return 'no error';
}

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
    const text = '{"token":"a.b.c","model":{"name":"김민수 ✓"}}';
    const first = (await vault('vaultSeal', { text, aad: LABEL })) as string;
    const second = (await vault('vaultSeal', { text, aad: LABEL })) as string;
    expect(first.startsWith('E1:')).toBe(true);
    expect(first).not.toContain('token');
    expect(second).not.toBe(first);
    expect(await vault('vaultOpen', { text: first, aad: LABEL })).toBe(text);
    expect(await vault('vaultOpen', { text: second, aad: LABEL })).toBe(text);
  });

  test('the stored key cannot be read out', async () => {
    const indexedDB = new IDBFactory();
    await service({ indexedDB, crypto })('vaultState', { retry: true });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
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
    const sealed = await service({ indexedDB, crypto })('vaultSeal', { text: 'hi', aad: LABEL });
    expect(await service({ indexedDB, crypto })('vaultOpen', { text: sealed, aad: LABEL })).toBe('hi');
  });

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
    expect(await codeOf(vault('vaultOpen', { text: 'E1:AAAAAAAAAAAAAAAA.AAAA', aad: LABEL }))).toBe('unavailable');
  });
});

describe('ChannelVaultCipher', () => {
  const cipherOver = (answer: () => Promise<unknown>) => new ChannelVaultCipher({ invokeMethod: answer });

  test.each([
    [{ state: 'READY' }, true],
    [{ state: 'ready' }, false],
    [null, false],
    ['READY', false],
  ])('vaultState answer %j → ready %s', async (answer, ready) => {
    expect(await cipherOver(async () => answer).ready({ retry: true })).toBe(ready);
  });

  test('failures of the channel become false, none, VaultLocked or VaultUnavailable', async () => {
    const failing = cipherOver(async () => {
      throw new PlatformError('busy');
    });
    expect(await failing.ready()).toBe(false);
    expect(await failing.seal('t', LABEL)).toBeNull();
    await expect(failing.open('E1:x', LABEL)).rejects.toBeInstanceOf(VaultUnavailable);
    await expect(cipherOver(async () => Promise.reject(new TypeError('x'))).open('E1:x', LABEL)).rejects.toBeInstanceOf(
      VaultUnavailable,
    );
    await expect(cipherOver(async () => Promise.reject(new PlatformError('locked'))).open('E1:x', LABEL)).rejects.toBeInstanceOf(
      VaultLocked,
    );
    await expect(cipherOver(async () => undefined).open('E1:x', LABEL)).rejects.toBeInstanceOf(VaultLocked);
  });

  test('works end to end over the web service', async () => {
    const web = service({ indexedDB: new IDBFactory(), crypto });
    const cipher = new ChannelVaultCipher({ invokeMethod: web });
    expect(await cipher.ready({ retry: true })).toBe(true);
    const sealed = await cipher.seal('sign-in', LABEL);
    expect(await cipher.open(sealed!, LABEL)).toBe('sign-in');
  });
});
