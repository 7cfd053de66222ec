// The vault's sealed form, shared by the web and phone services:
// "E1:" + base64url(nonce) + "." + base64url(ciphertext with its GCM tag).

import { SEALED_PREFIX } from '../data/auth_vault';

export const NONCE_BYTES = 12;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function toBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c++) out += ALPHABET[(n >> (18 - 6 * c)) & 63];
  }
  return out;
}

/** Null for any character outside the base64url alphabet or an impossible length. */
export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((text.length * 6) / 8));
  let bits = 0;
  let acc = 0;
  let o = 0;
  for (const ch of text) {
    const v = ALPHABET.indexOf(ch);
    if (v < 0) return null;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
      acc &= (1 << bits) - 1;
    }
  }
  return out;
}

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
