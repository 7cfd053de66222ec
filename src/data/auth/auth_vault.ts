/*
 * Stores one sign-in text in the preferences, under a sealed key when the cipher works and under a
 * plain key when it does not. Loading looks at the plain entry first and tries to turn it into a
 * sealed one; saving tries to seal first and writes plain text only if that fails. Both go through
 * the same write-and-verify step before the plain copy is removed, so a readable copy remains when
 * sealing goes wrong. The outcome is published through a notice that a listener can follow.
 */
import type { KeyValueStore } from '../../platform/key_value_store';
import { SEALED_PREFIX } from '../../platform/sealed_format';

export enum AuthVaultNotice {
  none = 'none',
  plaintextFallback = 'plaintextFallback',
  unreadableKept = 'unreadableKept',
  keyLost = 'keyLost',
}

/** The sealed text can never be opened again: the device key is gone. */
export class VaultLocked extends Error {
  constructor() {
    super('VaultLocked');
    this.name = 'VaultLocked';
  }
}

/** The vault cannot open anything right now; it may recover. */
export class VaultUnavailable extends Error {
  constructor() {
    super('VaultUnavailable');
    this.name = 'VaultUnavailable';
  }
}

export interface VaultCipher {
  ready(opts?: { retry?: boolean }): Promise<boolean>;
  seal(text: string, label: string): Promise<string | null>;
  /** Rejects with VaultLocked or VaultUnavailable. */
  open(sealed: string, label: string): Promise<string>;
}

const AUTH_PLAIN_KEY = 'auth';
const AUTH_SEALED_KEY = 'auth_v1';
/** Binds sealed texts to the sign-in; never change it while sealed sign-ins exist. */
export const VAULT_LABEL = 'app.zorna.rimba/auth/v1';

/** Keeps the sign-in text sealed by the device key, or plain with a notice when sealing is impossible. */
export class AuthVault {
  private _notice = AuthVaultNotice.none;
  onNoticeChanged: (() => void) | null = null;

  constructor(
    readonly preferences: KeyValueStore,
    readonly cipher: VaultCipher,
  ) {}

  get notice(): AuthVaultNotice {
    return this._notice;
  }

  set notice(value: AuthVaultNotice) {
    // Setting the same value again does not call the listener.
    if (value === this._notice) return;
    this._notice = value;
    this.onNoticeChanged?.();
  }

  async load(): Promise<string | null> {
    const ready = await this.cipher.ready({ retry: true });
    // A plain entry wins over a sealed one, because a save that fell back to plain text can leave
    // an older sealed text behind.
    const plain = this._read(AUTH_PLAIN_KEY);
    const sealed = this._read(AUTH_SEALED_KEY);
    if (plain === null) {
      if (sealed === null) {
        this.notice = AuthVaultNotice.none;
        return null;
      }
      try {
        const text = await this.cipher.open(sealed, VAULT_LABEL);
        this.notice = AuthVaultNotice.none;
        return text;
      } catch (e) {
        // VaultLocked is final, so the sealed text is dropped and the next load finds nothing; any
        // other error keeps it for a later load to try again.
        if (e instanceof VaultLocked) {
          await this.preferences.remove(AUTH_SEALED_KEY);
          this.notice = AuthVaultNotice.keyLost;
        } else {
          this.notice = AuthVaultNotice.unreadableKept;
        }
        return null;
      }
    }
    // The plain copy goes only after verification; on failure it stays, and the next load tries to
    // seal it again.
    if (ready && (await this._writeSealedVerified(plain, true))) {
      await this.preferences.remove(AUTH_PLAIN_KEY);
      this.notice = AuthVaultNotice.none;
    } else {
      this.notice = AuthVaultNotice.plaintextFallback;
    }
    return plain;
  }

  async save(text: string): Promise<void> {
    // Empty text removes both entries instead of being sealed.
    if (!text) {
      await this.clear();
      return;
    }
    const ready = await this.cipher.ready({ retry: false });
    if (ready && (await this._writeSealedVerified(text, false))) {
      if (this.preferences.containsKey(AUTH_PLAIN_KEY)) await this.preferences.remove(AUTH_PLAIN_KEY);
      this.notice = AuthVaultNotice.none;
      return;
    }
    await this.preferences.setString(AUTH_PLAIN_KEY, text);
    this.notice = AuthVaultNotice.plaintextFallback;
  }

  async clear(): Promise<void> {
    await this.preferences.remove(AUTH_SEALED_KEY);
    await this.preferences.remove(AUTH_PLAIN_KEY);
    if (this._notice === AuthVaultNotice.plaintextFallback || this._notice === AuthVaultNotice.keyLost) {
      this.notice = AuthVaultNotice.none;
    }
  }

  private _read(key: string): string | null {
    // An empty string counts as absent, like a missing entry.
    return this.preferences.getString(key) || null;
  }

  /** True only when the sealed text was stored, read back unchanged and opens to exactly `text`. */
  private async _writeSealedVerified(text: string, reload: boolean): Promise<boolean> {
    const sealed = await this.cipher.seal(text, VAULT_LABEL);
    if (!sealed || !sealed.startsWith(SEALED_PREFIX)) return false;
    if (!(await this.preferences.setString(AUTH_SEALED_KEY, sealed))) return false;
    // A reload that fails counts as unverified, so load keeps the plain copy.
    if (reload) {
      try {
        await this.preferences.reload();
      } catch {
        return false;
      }
    }
    if (this.preferences.getString(AUTH_SEALED_KEY) !== sealed) return false;
    try {
      return (await this.cipher.open(sealed, VAULT_LABEL)) === text;
    } catch {
      return false;
    }
  }
}
