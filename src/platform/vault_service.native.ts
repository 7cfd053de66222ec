// The phone side of the vault channel: a random AES-256 key held by the phone's
// Keystore/Keychain through expo-secure-store; AES-GCM itself by @noble/ciphers.
import * as SecureStore from 'expo-secure-store';
import { getRandomBytes } from 'expo-crypto';
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { fromBase64Url, toBase64Url } from './base64url';
import { PlatformError, type MethodHandler } from './method_channel';
import { NONCE_BYTES } from './sealed_format';
import { vaultMethods } from './vault_methods';

const KEY_ITEM = 'app.zorna.rimba.vault.key';
const KEY_BYTES = 32;

async function storedKey(): Promise<Uint8Array | null> {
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
    const existing = await storedKey();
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

export const vaultService: MethodHandler = vaultMethods<Uint8Array>({
  keyForSealing,
  storedKey,
  randomNonce: () => Uint8Array.from(getRandomBytes(NONCE_BYTES)),
  encrypt: async (key, nonce, aad, text) => gcm(key, nonce, utf8ToBytes(aad)).encrypt(utf8ToBytes(text)),
  decrypt: async (key, nonce, aad, ciphertext) => bytesToUtf8(gcm(key, nonce, utf8ToBytes(aad)).decrypt(ciphertext)),
});
