/*
 * Checks against a real AppState that one notification raises the version the hook returns by
 * exactly one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from '../../app_state';
import { ChannelVaultCipher } from '../../data/auth/vault_channel';
import { KeyValueStore } from '../../platform/key_value_store';
import { FakeVaultChannel } from '../../../test_support/fake_vault_channel';
import { useAppState } from './use_app_state';

test('useAppState redraws its component at every notification', async () => {
  const app = await AppState.load(await KeyValueStore.open(), new ChannelVaultCipher(new FakeVaultChannel()));
  const { result } = renderHook(() => useAppState(app));
  const before = result.current;
  // `act` flushes the redraw, so `result.current` already holds the new value on the next line.
  act(() => app.notify());
  expect(result.current).toBe(before + 1);
});
