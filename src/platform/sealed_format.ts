// The vault's sealed form, shared by the web and phone services:
// "E1:" + base64url(nonce) + "." + base64url(ciphertext with its GCM tag).

import { fromBase64Url, toBase64Url } from './base64url';

export const SEALED_PREFIX = 'E1:';
export const NONCE_BYTES = 12;

export function formatSealed(nonce: Uint8Array, ciphertext: Uint8Array): string {
  return `${SEALED_PREFIX}${toBase64Url(nonce)}.${toBase64Url(ciphertext)}`;
}

/** Null when the text is not in the sealed form. */
export function parseSealed(text: string): { nonce: Uint8Array<ArrayBuffer>; ciphertext: Uint8Array<ArrayBuffer> } | null {
  if (!text.startsWith(SEALED_PREFIX)) return null;
  const parts = text.slice(SEALED_PREFIX.length).split('.');
  if (parts.length !== 2) return null;
  const nonce = fromBase64Url(parts[0]);
  const ciphertext = fromBase64Url(parts[1]);
  if (!nonce || nonce.length !== NONCE_BYTES || !ciphertext) return null;
  return { nonce, ciphertext };
}
