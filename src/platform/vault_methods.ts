// The method side of the vault channel, shared by the web and phone services: argument checks,
// the sealed form, and which failure means "locked". Each platform brings only its key and cipher.
import { PlatformError, type MethodArgs, type MethodHandler } from './method_channel';
import { formatSealed, parseSealed } from './sealed_format';

export interface VaultKeyCipher<Key> {
  /** The device key, made and stored first when missing; rejects with "unavailable" when it cannot be used now. */
  keyForSealing(): Promise<Key>;
  /** The stored key, or null when there is none (any more). */
  storedKey(): Promise<Key | null>;
  randomNonce(): Uint8Array<ArrayBuffer>;
  encrypt(key: Key, nonce: Uint8Array<ArrayBuffer>, aad: string, text: string): Promise<Uint8Array>;
  /** Rejects when the GCM tag does not match. */
  decrypt(key: Key, nonce: Uint8Array<ArrayBuffer>, aad: string, ciphertext: Uint8Array<ArrayBuffer>): Promise<string>;
}

function stringArg(args: MethodArgs, name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw new PlatformError('bad_args', `${name} must be a string`);
  return value;
}

export function vaultMethods<Key>(platform: VaultKeyCipher<Key>): MethodHandler {
  async function seal(args: MethodArgs): Promise<string> {
    const text = stringArg(args, 'text');
    const aad = stringArg(args, 'aad');
    const key = await platform.keyForSealing();
    const nonce = platform.randomNonce();
    return formatSealed(nonce, await platform.encrypt(key, nonce, aad, text));
  }

  async function open(args: MethodArgs): Promise<string> {
    const parsed = parseSealed(stringArg(args, 'text'));
    const aad = stringArg(args, 'aad');
    if (!parsed) throw new PlatformError('locked', 'not a sealed text');
    const key = await platform.storedKey();
    if (!key) throw new PlatformError('locked', 'no device key');
    try {
      return await platform.decrypt(key, parsed.nonce, aad, parsed.ciphertext);
    } catch {
      // GCM refuses a text sealed by another key (or for another label): it never opens here again.
      throw new PlatformError('locked', 'sealed by a different key');
    }
  }

  return async (method, args) => {
    switch (method) {
      case 'vaultState':
        // Every call asks the key store again, so "retry" needs no extra work here.
        try {
          await platform.keyForSealing();
          return { state: 'READY' };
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
