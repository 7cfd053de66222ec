// A sign-in whose token runs out while the app is open: the next root decision is the login screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from './app_state';
import { FakeVaultChannel } from '../test_support/fake_vault_channel';
import { signInText, tokenExpiringAt } from '../test_support/test_tokens';
import { ChannelVaultCipher } from './data/auth/vault_channel';
import { KeyValueStore } from './platform/key_value_store';

afterEach(() => jest.restoreAllMocks());

test('the root decision turns to login once the token has expired', async () => {
  const start = Date.parse('2026-12-19T10:00:00Z');
  // Date.now gives milliseconds while the token's expiry is in seconds, so start / 1000 + 3600
  // below means one hour after this frozen start.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
  // Cleared and filled before the load, so the app starts from exactly this sign-in and role.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['auth', signInText(tokenExpiringAt(start / 1000 + 3600), 'u1', 'Mina')],
    ['roles', JSON.stringify(['client'])],
  ]);
  const app = await AppState.load(await KeyValueStore.open(), new ChannelVaultCipher(new FakeVaultChannel()));
  expect(app.rootDecision()).toBe('shell');

  // 3599 s is one second inside the hour, 3601 s one second past it; the same app object answers
  // both, without a reload.
  clock.mockReturnValue(start + 3599_000);
  expect(app.rootDecision()).toBe('shell');
  clock.mockReturnValue(start + 3601_000);
  expect(app.rootDecision()).toBe('login');
});
