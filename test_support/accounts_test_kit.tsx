// What the account screens' tests share: a real AppState over in-memory storage, and the screen
// under the real frame and navigator, in the language the state says.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useMemo } from 'react';
import { AppState } from '../src/app_state';
import { useAppState } from '../src/ui/common/use_app_state';
import { FakeVaultChannel } from './fake_vault_channel';
import { validToken } from './test_tokens';
import { ChannelVaultCipher } from '../src/data/auth/vault_channel';
import { activeLanguage, lookupAppLocalizations } from '../src/l10n/app_localizations';
import { KeyValueStore, type StringStorage } from '../src/platform/key_value_store';
import { AppProvider } from '../src/ui/app/app_context';
import { Frame } from '../src/ui/app/frame/frame';
import { AppNavigator } from '../src/ui/app/navigation';
import { registerAllRoutes } from './routes';

registerAllRoutes();

export class MemoryStorage implements StringStorage {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.values.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((k) => [k, this.values.get(k) ?? null] as const);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export interface TestApp {
  app: AppState;
  storage: MemoryStorage;
}

/** A real AppState; `user` signs it in (with that display name), `stored` are settings already on the device. */
export async function makeApp(opts: { stored?: Record<string, string>; user?: string } = {}): Promise<TestApp> {
  const storage = new MemoryStorage(opts.stored);
  const app = await AppState.load(await KeyValueStore.open(storage), new ChannelVaultCipher(new FakeVaultChannel()));
  if (opts.user !== undefined) {
    app.api.client.authStore.save(validToken(), {
      id: 'u1aaaaaaaaaaaaa',
      collectionId: '_pb_users_auth_',
      collectionName: 'users',
      name: opts.user,
    });
  }
  return { app, storage };
}

/** The stored roles list, as the next start would read it. */
export function storedRoles(storage: MemoryStorage): string[] | null {
  const raw = storage.values.get('roles');
  return raw === undefined ? null : (JSON.parse(raw) as string[]);
}

function Root({ app, phone, screen }: { app: AppState; phone: string; screen: ReactElement }) {
  useAppState(app);
  const language = activeLanguage(app.locale, [phone]);
  const l10n = useMemo(() => lookupAppLocalizations(language), [language]);
  return (
    <AppProvider app={app}>
      <Frame l10n={l10n}>
        <AppNavigator root={screen} />
      </Frame>
    </AppProvider>
  );
}

/** Renders a screen as the root of the stack, with `app` for useApp; `phone` is the phone's language. */
export function renderScreen(app: AppState, screen: ReactElement, phone = 'en') {
  return render(<Root app={app} phone={phone} screen={screen} />);
}
