/*
 * Checks how the channel-backed cipher turns raw channel answers and errors into the results the
 * vault relies on. Most cases put a stub in place of the channel, so no sealing takes place and
 * texts such as "E1:x" are mere placeholders. The last case runs the real web service on an
 * in-memory IndexedDB and Node's crypto.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { withNodeStructuredClone } from '../../../test_support/node_structured_clone';
import { PlatformError } from '../../platform/method_channel';
import { createWebVaultService } from '../../platform/vault_service.web';
import { VaultLocked, VaultUnavailable } from './auth_vault';
import { ChannelVaultCipher } from './vault_channel';

const crypto = webcrypto as unknown as Crypto;
const LABEL = 'app.zorna.rimba/auth/v1';

withNodeStructuredClone();

describe('ChannelVaultCipher', () => {
  const cipherOver = (answer: () => Promise<unknown>) => new ChannelVaultCipher({ invokeMethod: answer });

  // Only an object whose state is exactly "READY" counts: lower case, null and the bare string all
  // give false.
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
    // An answer of undefined means locked, although nothing was thrown.
    await expect(cipherOver(async () => undefined).open('E1:x', LABEL)).rejects.toBeInstanceOf(VaultLocked);
  });

  test('works end to end over the web service', async () => {
    const env = { indexedDB: new IDBFactory(), crypto };
    const web = createWebVaultService(() => env);
    const cipher = new ChannelVaultCipher({ invokeMethod: web });
    expect(await cipher.ready({ retry: true })).toBe(true);
    // Seal and open must use the same label, since it is passed along as additional data.
    const sealed = await cipher.seal('sign-in', LABEL);
    expect(await cipher.open(sealed!, LABEL)).toBe('sign-in');
  });
});
