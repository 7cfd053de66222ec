// File tokens open protected files for a few minutes (PocketBase gives two). One is asked for
// and shared until it is close to its end, so a chat full of photos costs one token request.

/** How long a token is used after it was asked for; the server keeps it valid for longer. */
export const TOKEN_USE_MS = 60 * 1000;

export class FileTokens {
  private held: { user: string; token: Promise<string>; at: number } | null = null;

  constructor(
    private readonly ask: () => Promise<string>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** A token for the user, fresh enough to open a file now. */
  get(user: string): Promise<string> {
    const h = this.held;
    if (h && h.user === user && this.now() - h.at < TOKEN_USE_MS) return h.token;
    const token = this.ask();
    const asked = { user, token, at: this.now() };
    this.held = asked;
    // A failed request is not kept: the next call asks again.
    token.catch(() => {
      if (this.held === asked) this.held = null;
    });
    return token;
  }
}
