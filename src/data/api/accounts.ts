// Signing in and up, password resets, and deleting the account.
import { _w } from './api_error';
import { APP, type Backend, type Body } from './backend';

export class Accounts {
  constructor(private readonly b: Backend) {}

  signIn(email: string, password: string): Promise<void> {
    return _w(async () => {
      await this.b.client.collection('users').authWithPassword(email, password);
    });
  }

  signUp(email: string, invite: string, lang: string, name: string, password: string): Promise<void> {
    return _w(async () => {
      const code = invite.trim();
      const body: Body = { email, password, passwordConfirm: password, name, lang, app: APP };
      if (code !== '') body.invite = code;
      await this.b.client.collection('users').create(body);
      await this.signIn(email, password);
    });
  }

  /** Whether the server mails password resets; a server that cannot say (older, unreachable) offers none. */
  async passwordResetAvailable(): Promise<boolean> {
    try {
      const answer: unknown = await this.b.client.send('/api/rimba/password-reset', { method: 'GET' });
      return typeof answer === 'object' && answer !== null && (answer as { available?: unknown }).available === true;
    } catch {
      return false;
    }
  }

  /** Asks for the reset mail; the server answers alike whether the address has an account or not. */
  requestPasswordReset(email: string): Promise<void> {
    return _w(async () => {
      await this.b.client.collection('users').requestPasswordReset(email);
    });
  }

  deleteAccount(): Promise<void> {
    return _w(async () => {
      await this.b.delete('users', this.b.me);
      this.b.client.authStore.clear();
    });
  }
}
