/*
 * Implements the vault's cipher by sending three named calls over a method channel and checking
 * each untyped answer before passing it on. Readiness and sealing never reject: failures become
 * false or null, which sends the vault to its plain fallback. Opening does reject, and which error
 * it picks decides whether the vault deletes or keeps the sealed text.
 */
import { PlatformError, type MethodArgs, type MethodHandler } from '../../platform/method_channel';
import { vaultService } from '../../platform/vault_service';
import { VaultLocked, VaultUnavailable, type VaultCipher } from './auth_vault';

const APP_ID = 'app.zorna.rimba';
const VAULT_CHANNEL = `${APP_ID}/vault`;

const handlers = new Map<string, MethodHandler>([[VAULT_CHANNEL, vaultService]]);

/** A named channel to the platform's services, in the shape phones use for native code. */
class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args: MethodArgs = {}): Promise<unknown> {
    const handler = handlers.get(this.name);
    if (!handler) throw new PlatformError('unimplemented', `no handler for ${this.name}`);
    return handler(method, args);
  }
}

/** The vault's sealing over the platform channel; holds no state. */
export class ChannelVaultCipher implements VaultCipher {
  /**
   * Anything with an invokeMethod will do, so a caller can supply its own channel.
   */
  constructor(private readonly _channel: Pick<MethodChannel, 'invokeMethod'> = new MethodChannel(VAULT_CHANNEL)) {}

  async ready({ retry = false }: { retry?: boolean } = {}): Promise<boolean> {
    try {
      const result = await this._channel.invokeMethod('vaultState', { retry });
      return typeof result === 'object' && result !== null && (result as { state?: unknown }).state === 'READY';
    } catch {
      return false;
    }
  }

  async seal(text: string, label: string): Promise<string | null> {
    try {
      const result = await this._channel.invokeMethod('vaultSeal', { text, aad: label });
      return typeof result === 'string' ? result : null;
    } catch {
      return null;
    }
  }

  async open(sealed: string, label: string): Promise<string> {
    let result: unknown;
    try {
      result = await this._channel.invokeMethod('vaultOpen', { text: sealed, aad: label });
    } catch (e) {
      // Only the code "locked" may become VaultLocked, because AuthVault.load removes the sealed
      // text on it; "busy", for example, becomes VaultUnavailable and the text is kept.
      throw e instanceof PlatformError && e.code === 'locked' ? new VaultLocked() : new VaultUnavailable();
    }
    // No answer counts as locked too, while an answer of the wrong type is only unavailable.
    if (result === null || result === undefined) throw new VaultLocked();
    if (typeof result !== 'string') throw new VaultUnavailable();
    return result;
  }
}
