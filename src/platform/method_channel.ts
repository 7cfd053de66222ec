// The shape of a call to the platform's services, in the form phones use for native code.

export type MethodArgs = Readonly<Record<string, unknown>>;

/** The platform side of a channel: answers a method call or rejects with a PlatformError. */
export type MethodHandler = (method: string, args: MethodArgs) => Promise<unknown>;

/** A failure reported by the platform side; `code` "locked" means the vault key is gone for good. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}
