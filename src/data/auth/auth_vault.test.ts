/*
 * Drives a real AuthVault and KeyValueStore over AsyncStorage while a fake channel decides whether
 * sealing and opening work. `setup` seeds storage, scripts the channel and returns helpers; tests
 * then call `load`, `save` or `clear` and compare the result, the notice and what storage holds.
 * The sealed text lives under "auth_v1" and the plain one under "auth". When a sign-in is to be
 * sealed, its plain copy goes only once the seal has been written and checked; otherwise the plain
 * text is kept and the notice is plaintextFallback.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { KeyValueStore, type StringStorage } from '../../platform/key_value_store';
import { AuthVault, AuthVaultNotice, VAULT_LABEL } from './auth_vault';
import { FakeVaultChannel, fakeSealed, type OpenMode } from '../../../test_support/fake_vault_channel';
import { ChannelVaultCipher } from './vault_channel';

const SIGN_IN = JSON.stringify({ token: 'a.b.c', model: { id: 'u1', collectionName: 'users' } });
/**
 * Differs from SIGN_IN in both token and id, so a test can tell which of two stored copies was
 * used.
 */
const OLD_SIGN_IN = JSON.stringify({ token: 'x.y.z', model: { id: 'u0' } });

interface Setup {
  stored?: Record<string, string>;
  notReady?: boolean;
  sealMode?: FakeVaultChannel['sealMode'];
  openMode?: OpenMode;
  storage?: StringStorage;
}

async function setup({ stored = {}, notReady, sealMode = 'ok', openMode = 'ok', storage }: Setup = {}) {
  await AsyncStorage.clear();
  // Seeded before `KeyValueStore.open`, so the vault meets the values as if an earlier run had
  // left them.
  await AsyncStorage.multiSet(Object.entries(stored));
  const channel = new FakeVaultChannel();
  if (notReady) channel.state = { state: 'BUSY' };
  channel.sealMode = sealMode;
  channel.openMode = openMode;
  const store = await KeyValueStore.open(storage);
  const vault = new AuthVault(store, new ChannelVaultCipher(channel));
  const changes: AuthVaultNotice[] = [];
  vault.onNoticeChanged = () => changes.push(vault.notice);
  // Reloads first, so the answer is what storage really holds and not the store's copy in memory.
  const persisted = async () => {
    await store.reload();
    return { auth: store.getString('auth'), auth_v1: store.getString('auth_v1') };
  };
  return { channel, store, vault, changes, persisted };
}

describe('AuthVault.load', () => {
  // The fake seal is the same for the same text and label, so it can be compared by equality.
  const sealed = fakeSealed(SIGN_IN, VAULT_LABEL);
  // In "check open fails" both keys remain: the new seal was already written when opening it
  // failed, so the plain copy has to stay. A failed open of an existing seal depends on the kind:
  // nothing or "locked" drops it as keyLost, "unavailable" keeps it. An undefined last column
  // skips the storage check.
  test.each([
    // name, stored, script, result, notice, persisted afterwards
    ['nothing stored', {}, {}, null, AuthVaultNotice.none, { auth: null, auth_v1: null }],
    ['empty values count as absent', { auth: '', auth_v1: '' }, {}, null, AuthVaultNotice.none, undefined],
    ['sealed value opens', { auth_v1: sealed }, {}, SIGN_IN, AuthVaultNotice.none, { auth: null, auth_v1: sealed }],
    ['open gives nothing: key gone', { auth_v1: sealed }, { openMode: 'nothing' as const }, null, AuthVaultNotice.keyLost, { auth: null, auth_v1: null }],
    ['open fails "locked"', { auth_v1: sealed }, { openMode: 'locked' as const }, null, AuthVaultNotice.keyLost, { auth: null, auth_v1: null }],
    ['open fails otherwise: kept', { auth_v1: sealed }, { openMode: 'unavailable' as const }, null, AuthVaultNotice.unreadableKept, { auth: null, auth_v1: sealed }],
    ['sealed value opens even when not ready', { auth_v1: sealed }, { notReady: true }, SIGN_IN, AuthVaultNotice.none, undefined],
    ['plain value migrates', { auth: SIGN_IN }, {}, SIGN_IN, AuthVaultNotice.none, { auth: null, auth_v1: sealed }],
    ['both keys: plain wins and is sealed over the old', { auth: SIGN_IN, auth_v1: fakeSealed(OLD_SIGN_IN, VAULT_LABEL) }, {}, SIGN_IN, AuthVaultNotice.none, { auth: null, auth_v1: sealed }],
    ['plain value, vault not ready', { auth: SIGN_IN }, { notReady: true }, SIGN_IN, AuthVaultNotice.plaintextFallback, { auth: SIGN_IN, auth_v1: null }],
    ['plain value, seal lacks "E1:"', { auth: SIGN_IN }, { sealMode: 'noPrefix' as const }, SIGN_IN, AuthVaultNotice.plaintextFallback, { auth: SIGN_IN, auth_v1: null }],
    ['plain value, seal fails', { auth: SIGN_IN }, { sealMode: 'throw' as const }, SIGN_IN, AuthVaultNotice.plaintextFallback, { auth: SIGN_IN, auth_v1: null }],
    ['plain value, check open fails', { auth: SIGN_IN }, { openMode: 'unavailable' as const }, SIGN_IN, AuthVaultNotice.plaintextFallback, { auth: SIGN_IN, auth_v1: sealed }],
  ])('%s', async (_name, stored, script, result, notice, after) => {
    const { vault, persisted, channel } = await setup({ stored, ...script });
    expect(await vault.load()).toBe(result);
    expect(vault.notice).toBe(notice);
    // `load` asks for the vault's state first and with a retry, even when nothing is stored;
    // `save` asks without one.
    expect(channel.calls[0]).toBe('vaultState retry=true');
    if (after) expect(await persisted()).toEqual(after);
  });

  test('a sealed write that storage only pretends to keep is caught by the reload', async () => {
    await AsyncStorage.clear();
    // Accepts a write to "auth_v1" without error but drops it; the other calls reach AsyncStorage.
    // Relying on the resolved `setItem` alone would delete the plain copy and lose the sign-in.
    const forgetful: StringStorage = {
      getAllKeys: () => AsyncStorage.getAllKeys(),
      multiGet: (keys) => AsyncStorage.multiGet(keys),
      removeItem: (key) => AsyncStorage.removeItem(key),
      setItem: async (key, value) => {
        if (key !== 'auth_v1') await AsyncStorage.setItem(key, value);
      },
    };
    const { vault, persisted } = await setup({ stored: { auth: SIGN_IN }, storage: forgetful });
    expect(await vault.load()).toBe(SIGN_IN);
    expect(vault.notice).toBe(AuthVaultNotice.plaintextFallback);
    expect((await persisted()).auth).toBe(SIGN_IN);
  });
});

describe('AuthVault.save and clear', () => {
  test('a verified seal replaces a plain copy and clears the notice', async () => {
    const { vault, persisted, channel } = await setup({ stored: { auth: OLD_SIGN_IN } });
    // Set by hand, as if an earlier save had fallen back, so that the final `none` is a change and
    // not the starting value.
    vault.notice = AuthVaultNotice.plaintextFallback;
    await vault.save(SIGN_IN);
    expect(channel.calls[0]).toBe('vaultState retry=false');
    expect(await persisted()).toEqual({ auth: null, auth_v1: fakeSealed(SIGN_IN, VAULT_LABEL) });
    expect(vault.notice).toBe(AuthVaultNotice.none);
  });

  test.each([
    ['not ready', { notReady: true }],
    ['seal lacks "E1:"', { sealMode: 'noPrefix' as const }],
    ['check open fails', { openMode: 'locked' as const }],
  ])('%s: written plain, older sealed value kept', async (_name, script) => {
    // Sealed from the old sign-in, so finding it again shows that the failed save left the key
    // untouched.
    const old = fakeSealed(OLD_SIGN_IN, VAULT_LABEL);
    const { vault, persisted } = await setup({ stored: { auth_v1: old }, ...script });
    await vault.save(SIGN_IN);
    expect(vault.notice).toBe(AuthVaultNotice.plaintextFallback);
    const after = await persisted();
    expect(after.auth).toBe(SIGN_IN);
    // A seal that failed its check may already have replaced the old sealed value.
    if (!('openMode' in script)) expect(after.auth_v1).toBe(old);
  });

  test('an empty text clears', async () => {
    const { vault, persisted } = await setup({ stored: { auth: SIGN_IN, auth_v1: 'E1:x' } });
    await vault.save('');
    expect(await persisted()).toEqual({ auth: null, auth_v1: null });
  });

  // Only unreadableKept outlives a clear in this table, although the sealed value is removed there
  // too.
  test.each([
    [AuthVaultNotice.plaintextFallback, AuthVaultNotice.none],
    [AuthVaultNotice.keyLost, AuthVaultNotice.none],
    [AuthVaultNotice.unreadableKept, AuthVaultNotice.unreadableKept],
    [AuthVaultNotice.none, AuthVaultNotice.none],
  ])('clear from %s removes both keys, notice becomes %s', async (before, after) => {
    const { vault, persisted } = await setup({ stored: { auth: SIGN_IN, auth_v1: 'E1:x' } });
    vault.notice = before;
    await vault.clear();
    expect(vault.notice).toBe(after);
    expect(await persisted()).toEqual({ auth: null, auth_v1: null });
  });

  // Four assignments give two reports: the first `none` equals the starting value and the second
  // `keyLost` repeats the one before.
  test('the notice setter reports only real changes', async () => {
    const { vault, changes } = await setup();
    vault.notice = AuthVaultNotice.none;
    vault.notice = AuthVaultNotice.keyLost;
    vault.notice = AuthVaultNotice.keyLost;
    vault.notice = AuthVaultNotice.none;
    expect(changes).toEqual([AuthVaultNotice.keyLost, AuthVaultNotice.none]);
  });
});
