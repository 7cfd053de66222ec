import { Api } from './data/api/api';
import { makeAuthStore, makeClient } from './data/auth/auth_store';
import { AuthVault, AuthVaultNotice, type VaultCipher } from './data/auth/auth_vault';
import { QueryStore } from './data/queries/query_store';
import { ChannelVaultCipher } from './data/auth/vault_channel';
import type { KeyValueStore } from './platform/key_value_store';

export const DEFAULT_SERVER = 'http://127.0.0.1:8095';

export type RootScreen = 'login' | 'roles' | 'shell';

const SERVER_KEY = 'server';
const LOCALE_KEY = 'locale';
const ROLES_KEY = 'roles';

/** The one shared state of the app: settings, roles, language, the backend facade and the vault. */
export class AppState {
  roles: Set<string> = new Set();
  locale: string | null = null;
  api!: Api;
  /** The loaded reads of the signed-in user; dropped whenever the sign-in or the server changes. */
  readonly queries = new QueryStore<Api>(() => this.api);
  private _listeners: (() => void)[] = [];
  private _version = 0;

  private constructor(
    readonly preferences: KeyValueStore,
    readonly vault: AuthVault,
    storedSignIn: string | null,
    /** The address used while none is stored: the fixed default, or the web page's own server. */
    readonly defaultServer: string,
  ) {
    vault.onNoticeChanged = () => this.notify();
    this._makeApi(storedSignIn);
    this.locale = preferences.getString(LOCALE_KEY) || null;
    const roles = preferences.getStringList(ROLES_KEY);
    this.roles = new Set(roles ?? []);
  }

  /** Builds the vault over `store`, reads the stored sign-in and builds the state around it. */
  static async load(
    store: KeyValueStore,
    cipher: VaultCipher = new ChannelVaultCipher(),
    defaultServer: string = DEFAULT_SERVER,
  ): Promise<AppState> {
    const vault = new AuthVault(store, cipher);
    const signIn = await vault.load();
    return new AppState(store, vault, signIn, defaultServer);
  }

  get server(): string {
    return this.preferences.getString(SERVER_KEY) ?? this.defaultServer;
  }

  get isClient(): boolean {
    return this.roles.has('client');
  }

  get isPerformer(): boolean {
    return this.roles.has('performer');
  }

  get vaultNotice(): AuthVaultNotice {
    return this.vault.notice;
  }

  /** Grows by one at every notification; what `useAppState` watches. */
  get version(): number {
    return this._version;
  }

  async setServer(raw: string): Promise<void> {
    const address = raw.trim().replace(/\/+$/, '');
    if (!address || address === this.server) return;
    await this.preferences.setString(SERVER_KEY, address);
    // The old server's sign-in means nothing to the new one.
    await this.vault.clear();
    this._makeApi(null);
    this.notify();
  }

  async setRoles(roles: Set<string>): Promise<void> {
    // A role set is a Home of its own (its own key): nothing loaded goes stale.
    this.roles = roles;
    await this.preferences.setStringList(ROLES_KEY, [...roles]);
    this.notify();
  }

  /** "ko", "en", or none ("" counts as none) to follow the phone. */
  async setLocale(locale: string | null): Promise<void> {
    this.locale = locale || null;
    await this.preferences.setString(LOCALE_KEY, this.locale ?? '');
    this.notify();
  }

  /** After `api` signed in or signed up: the root screen follows. */
  signedIn(): void {
    this.notify();
  }

  signedOut(): void {
    this.api.signOut();
    this.notify();
  }

  /** After `api` deleted the account: its roles go with it, and the login screen comes. */
  async accountDeleted(): Promise<void> {
    await this.setRoles(new Set());
    this.notify();
  }

  async retryVault(): Promise<void> {
    await this.vault.cipher.ready({ retry: true });
    if (this.api.signedIn) {
      // Seal the current sign-in anew; the save runs through the auth store's queue.
      const auth = this.api.client.authStore;
      auth.save(auth.token, auth.model);
      return;
    }
    const signIn = await this.vault.load();
    // A sign-in made while the vault was opening is newer than the stored one: keep it.
    if (signIn && !this.api.signedIn) {
      this._makeApi(signIn);
      this.notify();
    }
  }

  dismissVaultNotice(): void {
    this.vault.notice = AuthVaultNotice.none;
  }

  rootDecision(): RootScreen {
    if (!this.api.signedIn) return 'login';
    return this.roles.size === 0 ? 'roles' : 'shell';
  }

  /** Listeners run synchronously, in the order they were added. Returns the remover. */
  addListener(listener: () => void): () => void {
    this._listeners.push(listener);
    return () => {
      const at = this._listeners.indexOf(listener);
      if (at >= 0) this._listeners.splice(at, 1);
    };
  }

  notify(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  private _makeApi(signIn: string | null): void {
    const api = new Api(makeClient(this.server, makeAuthStore(this.vault, signIn)));
    api.onChanged = (resources) => this.queries.markStale(resources);
    // Another user's reads (sign-in, sign-out, a deleted account) are none of this one's; a token refresh keeps them.
    let user = api.me;
    api.client.authStore.onChange(() => {
      if (api.me === user) return;
      user = api.me;
      this.queries.clear();
    });
    this.api = api;
    this.queries.clear();
  }
}
