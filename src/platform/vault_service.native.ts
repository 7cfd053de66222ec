// The phone side of the vault channel: a random AES-256 key held by the phone's
// Keystore/Keychain through expo-secure-store; AES-GCM itself by @noble/ciphers.
import * as SecureStore from 'expo-secure-store';
import { getRandomBytes } from 'expo-crypto';
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { PlatformError, type MethodArgs, type MethodHandler } from '../data/vault_channel';
import { formatSealed, fromBase64Url, NONCE_BYTES, parseSealed, toBase64Url } from './sealed_format';

const KEY_ITEM = 'app.zorna.rimba.vault.key';
const KEY_BYTES = 32;

function stringArg(args: MethodArgs, name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw new PlatformError('bad_args', `${name} must be a string`);
  return value;
}

async function readKey(): Promise<Uint8Array | null> {
  let stored: string | null;
  try {
    stored = await SecureStore.getItemAsync(KEY_ITEM);
  } catch (e) {
    throw new PlatformError('unavailable', String(e));
  }
  if (stored === null) return null;
  const key = fromBase64Url(stored);
  return key && key.length === KEY_BYTES ? key : null;
}

// One creation at a time: two racing creations would each seal with a key the other overwrites.
let creating: Promise<Uint8Array> | null = null;

function keyForSealing(): Promise<Uint8Array> {
  creating ??= (async () => {
    const existing = await readKey();
    if (existing) return existing;
    const fresh = getRandomBytes(KEY_BYTES);
    try {
      await SecureStore.setItemAsync(KEY_ITEM, toBase64Url(fresh));
    } catch (e) {
      throw new PlatformError('unavailable', String(e));
    }
    return fresh;
  })().finally(() => {
    creating = null;
  });
  return creating;
}

async function seal(args: MethodArgs): Promise<string> {
  const text = stringArg(args, 'text');
  const aad = stringArg(args, 'aad');
  const key = await keyForSealing();
  const nonce = getRandomBytes(NONCE_BYTES);
  return formatSealed(nonce, gcm(key, nonce, utf8ToBytes(aad)).encrypt(utf8ToBytes(text)));
}

async function open(args: MethodArgs): Promise<string> {
  const parsed = parseSealed(stringArg(args, 'text'));
  const aad = stringArg(args, 'aad');
  if (!parsed) throw new PlatformError('locked', 'not a sealed text');
  const key = await readKey();
  if (!key) throw new PlatformError('locked', 'no device key');
  let plain: Uint8Array;
  try {
    plain = gcm(key, parsed.nonce, utf8ToBytes(aad)).decrypt(parsed.ciphertext);
  } catch {
    // The tag check fails for a text sealed by another key (or for another label): it never opens here again.
    throw new PlatformError('locked', 'sealed by a different key');
  }
  return bytesToUtf8(plain);
}

export const vaultService: MethodHandler = async (method, args) => {
  switch (method) {
    case 'vaultState':
      // Every call asks the key store again, so "retry" needs no extra work here.
      try {
        await keyForSealing();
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
