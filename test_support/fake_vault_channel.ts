// A scripted stand-in for the platform side of the vault channel, for tests.
import { PlatformError, type MethodArgs } from '../src/platform/method_channel';

/**
 * The last two values are thrown as the `PlatformError` code itself, so they must be spelled like
 * the codes a test expects.
 */
export type OpenMode = 'ok' | 'nothing' | 'locked' | 'unavailable';

export class FakeVaultChannel {
  /**
   * An `Error` placed here is thrown; any other value is returned as it is.
   */
  state: unknown = { state: 'READY' };
  sealMode: 'ok' | 'noPrefix' | 'throw' = 'ok';
  openMode: OpenMode = 'ok';
  readonly calls: string[] = [];

  async invokeMethod(method: string, args: MethodArgs = {}): Promise<unknown> {
    // Recorded first, so calls that go on to throw are listed too.
    this.calls.push(method === 'vaultState' ? `vaultState retry=${args.retry}` : method);
    const text = String(args.text);
    const aad = String(args.aad);
    switch (method) {
      case 'vaultState':
        if (this.state instanceof Error) throw this.state;
        return this.state;
      case 'vaultSeal':
        if (this.sealMode === 'throw') throw new PlatformError('unavailable');
        // Encoding escapes colons, so the three parts split cleanly: label `a:b` with text `x`
        // gives `E1:a%3Ab:x`.
        return `${this.sealMode === 'ok' ? 'E1:' : 'X1:'}${encodeURIComponent(aad)}:${encodeURIComponent(text)}`;
      case 'vaultOpen': {
        if (this.openMode === 'nothing') return null;
        if (this.openMode !== 'ok') throw new PlatformError(this.openMode);
        const [, label, plain] = text.split(':');
        // A text sealed under another label fails as `locked`.
        if (decodeURIComponent(label) !== aad) throw new PlatformError('locked');
        return decodeURIComponent(plain);
      }
      default:
        throw new PlatformError('unimplemented');
    }
  }
}

/** The sealed form this fake gives for a text. */
export function fakeSealed(text: string, label: string): string {
  // Must match what `vaultSeal` returns in `ok` mode; the label comes first in the result, though
  // second in the arguments.
  return `E1:${encodeURIComponent(label)}:${encodeURIComponent(text)}`;
}
