/*
 * Runs AppState over a KeyValueStore seeded through AsyncStorage, with a fake channel in place of
 * the device's vault. The start helper seeds the storage, loads the state and only then begins
 * counting notifications, so the counts cover just what a test does afterwards. Sign-in changes
 * reach storage through a queue, which is why tests call settle before they read the keys or the
 * vault notice. The cases follow the server address, roles, language, vault recovery and loaded
 * reads, and check both the state in memory and what is stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, DEFAULT_SERVER } from './app_state';
import { AuthVaultNotice, VAULT_LABEL } from './data/auth/auth_vault';
import { FakeVaultChannel, fakeSealed } from '../test_support/fake_vault_channel';
import { deferred } from '../test_support/deferred';
import { expiredToken, signInText, userRecord, validToken } from '../test_support/test_tokens';
import { ChannelVaultCipher } from './data/auth/vault_channel';
import { KeyValueStore } from './platform/key_value_store';

/** Lets the auth store's queue run to its end. */
async function settle(): Promise<void> {
  // Each turn lets the promise callbacks that are ready run before the next one begins. Fifty is a
  // fixed allowance, not a signal that the queue is empty, so a much longer chain of steps would
  // need more.
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Storage is cleared first so that keys from an earlier test don't leak in, and seeded before the
 * store opens so that AppState.load finds the values. Pass a channel to set the vault's condition
 * before loading.
 */
async function start(stored: Record<string, string> = {}, channel = new FakeVaultChannel()) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const store = await KeyValueStore.open();
  const app = await AppState.load(store, new ChannelVaultCipher(channel));
  let notified = 0;
  app.addListener(() => notified++);
  // A function, because a plain number would be copied as 0 when the test takes the result apart.
  return { app, store, channel, notified: () => notified };
}

/**
 * Puts the sign-in under the plain key, not the sealed one. The default user u1 matters to the
 * loaded reads tests, which save u1 again as the same user.
 */
const signedIn = (id = 'u1') => ({ auth: signInText(validToken(), id, 'Mina') });

describe('the default address', () => {
  test('a page served by a Rimba server defaults to it; a stored address still wins', async () => {
    await AsyncStorage.clear();
    const served = 'http://192.168.1.20:8395';
    const app = await AppState.load(await KeyValueStore.open(), new ChannelVaultCipher(new FakeVaultChannel()), served);
    expect([app.server, app.api.client.baseUrl]).toEqual([served, served]);
    // Without its slash this equals the address already in use, so setServer returns before
    // writing and no key is stored.
    await app.setServer(`${served}/`);
    expect(app.preferences.containsKey('server')).toBe(false);
    // The fixed default differs from this page's own default, so it counts as a real change, is
    // stored, and wins from then on.
    await app.setServer(DEFAULT_SERVER);
    expect([app.server, app.api.client.baseUrl]).toEqual([DEFAULT_SERVER, DEFAULT_SERVER]);
  });
});

describe('setServer', () => {
  // Trimming leaves each of these either empty or equal to the current address, and setServer
  // returns early for both.
  test.each([
    ['the default with spaces and a slash', `  ${DEFAULT_SERVER}/ `],
    ['only slashes', '///'],
    ['only spaces', '   '],
    ['empty', ''],
  ])('%s changes nothing', async (_name, raw) => {
    const { app, store, notified } = await start(signedIn());
    await settle();
    // Kept to compare by identity: a rebuilt Api would be another object even if it looked the
    // same.
    const api = app.api;
    await app.setServer(raw);
    expect(store.containsKey('server')).toBe(false);
    expect(app.api).toBe(api);
    expect(app.api.signedIn).toBe(true);
    expect(notified()).toBe(0);
  });

  test('a new address is stored without trailing slashes and signs out, clearing both keys', async () => {
    // Both the plain and the sealed key are seeded, since a change of server has to remove the two
    // of them.
    const { app, store, notified } = await start({ ...signedIn(), auth_v1: 'E1:old' });
    await settle();
    expect(app.api.signedIn).toBe(true);
    await app.setServer(' https://rimba.example.com:8443/// ');
    expect(app.server).toBe('https://rimba.example.com:8443');
    expect(app.api.client.baseUrl).toBe('https://rimba.example.com:8443');
    expect(app.api.signedIn).toBe(false);
    expect(app.rootDecision()).toBe('login');
    await store.reload();
    expect([store.getString('auth'), store.getString('auth_v1')]).toEqual([null, null]);
    expect(notified()).toBe(1);
    // The same address with a slash trims to the stored one, so the count stays at 1.
    await app.setServer('https://rimba.example.com:8443/');
    expect(notified()).toBe(1);
  });
});

describe('roles, locale and the root decision', () => {
  test('stored roles keep their order; both roles show the shell', async () => {
    // A Set keeps the first place of a repeated value, so performer, client, performer becomes
    // performer, client.
    const { app } = await start({ ...signedIn(), roles: JSON.stringify(['performer', 'client', 'performer']) });
    expect([...app.roles]).toEqual(['performer', 'client']);
    expect([app.isClient, app.isPerformer]).toEqual([true, true]);
    expect(app.rootDecision()).toBe('shell');
  });

  test('setRoles keeps the caller\'s set and writes it in set order', async () => {
    const { app, store, notified } = await start(signedIn());
    const roles = new Set(['performer', 'client']);
    await app.setRoles(roles);
    // The very same object, not a copy, so a caller that changes its set later changes the app's
    // roles too.
    expect(app.roles).toBe(roles);
    await store.reload();
    expect(store.getStringList('roles')).toEqual(['performer', 'client']);
    expect(notified()).toBe(1);
  });

  // rootDecision looks at the sign-in first, so an expired token leads to login even with a role
  // stored. After that only the number of roles counts, which is why an unknown role still opens
  // the shell.
  test.each([
    ['signed out', 'login', {}],
    ['signed in, no roles stored', 'roles', signedIn()],
    ['signed in, empty roles list', 'roles', { ...signedIn(), roles: '[]' }],
    ['signed in with a role', 'shell', { ...signedIn(), roles: '["client"]' }],
    ['only unknown roles still count as a choice', 'shell', { ...signedIn(), roles: '["admin"]' }],
    ['expired token', 'login', { auth: signInText(expiredToken(), 'u1'), roles: '["client"]' }],
  ])('%s → %s', async (_name, root, stored) => {
    const { app } = await start(stored);
    expect(app.rootDecision()).toBe(root);
  });

  test('an expired sign-in is signed out but still names its user', async () => {
    const { app } = await start({ auth: signInText(expiredToken(), 'u1', 'Mina') });
    expect([app.api.signedIn, app.api.me, app.api.myName]).toEqual([false, 'u1', 'Mina']);
  });

  test('a stored "" locale follows the phone, and setLocale stores none as ""', async () => {
    const empty = await start();
    await empty.store.setString('locale', '');
    // The locale is read from the store only while the state is being built, so a second load over
    // the same store is needed to see the value just written.
    expect((await AppState.load(empty.store, new ChannelVaultCipher(new FakeVaultChannel()))).locale).toBeNull();
    const { app, store, notified } = await start({ locale: 'ko' });
    expect(app.locale).toBe('ko');
    await app.setLocale('');
    expect(app.locale).toBeNull();
    expect(store.getString('locale')).toBe('');
    await app.setLocale('en');
    expect(app.locale).toBe('en');
    // One for each setLocale call; loading the stored locale isn't counted.
    expect(notified()).toBe(2);
  });
});

describe('sign-in and the vault', () => {
  test('signing out while the plain fallback shows removes both keys and the notice', async () => {
    const channel = new FakeVaultChannel();
    // Set before the load, so the vault can't seal the sign-in and it stays under the plain key.
    channel.state = { state: 'BUSY' };
    const { app, store, notified } = await start({ ...signedIn(), auth_v1: 'E1:old' }, channel);
    await settle();
    expect(app.vaultNotice).toBe(AuthVaultNotice.plaintextFallback);
    app.signedOut();
    // signedOut returns at once, while the keys and the notice are cleared later by the queue.
    await settle();
    expect(app.rootDecision()).toBe('login');
    expect([store.getString('auth'), store.getString('auth_v1')]).toEqual([null, null]);
    expect(app.vaultNotice).toBe(AuthVaultNotice.none);
    expect(notified()).toBe(2); // signedOut, then the notice change
  });

  test('Retry after the vault recovers restores the kept sign-in', async () => {
    const channel = new FakeVaultChannel();
    // The sealed sign-in can't be opened for now but may be later, so it is kept in storage and
    // the app starts signed out.
    channel.openMode = 'unavailable';
    const text = signInText(validToken(), 'u1');
    const { app, store, notified } = await start({ auth_v1: fakeSealed(text, VAULT_LABEL), roles: '["client"]' }, channel);
    expect(app.vaultNotice).toBe(AuthVaultNotice.unreadableKept);
    expect(app.rootDecision()).toBe('login');
    channel.openMode = 'ok';
    await app.retryVault();
    expect(app.rootDecision()).toBe('shell');
    expect(app.vaultNotice).toBe(AuthVaultNotice.none);
    // Only a lower bound, because both the change of notice and the restored sign-in can notify.
    expect(notified()).toBeGreaterThanOrEqual(1);
    await settle();
    expect(store.getString('auth_v1')).toBe(fakeSealed(text, VAULT_LABEL));
  });

  test('a lost key starts on login with the notice, and dismissing it notifies once', async () => {
    const channel = new FakeVaultChannel();
    channel.openMode = 'nothing';
    const { app, store, notified } = await start({ auth_v1: 'E1:gone' }, channel);
    expect(app.vaultNotice).toBe(AuthVaultNotice.keyLost);
    // Unlike the unavailable case above, nothing can open this entry again, so loading removes it.
    expect(store.containsKey('auth_v1')).toBe(false);
    app.dismissVaultNotice();
    // The second call sets the notice to the value it already has, which isn't a change, so the
    // count below stays at 1.
    app.dismissVaultNotice();
    expect(app.vaultNotice).toBe(AuthVaultNotice.none);
    expect(notified()).toBe(1);
  });

  test('a sign-in made while Retry opens the vault is kept, not replaced by the stored one', async () => {
    const channel = new FakeVaultChannel();
    channel.openMode = 'unavailable';
    const stored = signInText(validToken(), 'old');
    const { app } = await start({ auth_v1: fakeSealed(stored, VAULT_LABEL), roles: '["client"]' }, channel);
    channel.openMode = 'ok';
    const opening = deferred();
    // The original method is bound before the spy replaces it; calling channel.invokeMethod inside
    // the mock would call the mock itself without end.
    const invoke = channel.invokeMethod.bind(channel);
    jest.spyOn(channel, 'invokeMethod').mockImplementation(async (method, args) => {
      if (method === 'vaultOpen') await opening.promise;
      return invoke(method, args);
    });
    const retry = app.retryVault();
    // Lets the retry get as far as the held vaultOpen call, past its first check that nobody is
    // signed in.
    await settle();
    const fresh = app.api;
    fresh.client.authStore.save(validToken(), userRecord('new'));
    opening.resolve();
    await retry;
    // retryVault checks the sign-in again once the vault has answered. Without that second check
    // it would build a new Api around the stored user, old.
    expect(app.api).toBe(fresh);
    expect(app.api.me).toBe('new');
  });

  test('Retry while signed in seals the current sign-in again', async () => {
    const channel = new FakeVaultChannel();
    channel.state = { state: 'BUSY' };
    const { app, store } = await start(signedIn(), channel);
    await settle();
    expect(app.vaultNotice).toBe(AuthVaultNotice.plaintextFallback);
    channel.state = { state: 'READY' };
    // While signed in, this only saves the current token and user again and returns; the sealing
    // happens in the queue, hence the settle that follows.
    await app.retryVault();
    await settle();
    expect(app.vaultNotice).toBe(AuthVaultNotice.none);
    expect(store.getString('auth')).toBeNull();
    expect(store.getString('auth_v1')?.startsWith('E1:')).toBe(true);
  });
});

describe('the loaded reads', () => {
  // The reads list names the resources an entry depends on. A reported write to blocks therefore
  // marks only the second entry stale.
  const homeRead = { key: 'home', reads: ['jobs'] as const, load: async () => 'home' };
  const blocksRead = { key: 'blocks', reads: ['blocks'] as const, load: async () => 'blocks' };

  // The parameter called roles holds the expected pair for the Home read, and blocks the pair for
  // the blocks read. Stale entries keep their data, while a change of user or server drops
  // everything.
  test.each([
    // what happens, then whether each entry is [gone, stale]: the Home read, the blocks read
    ['a role change (a new Home key)', (app: AppState) => app.setRoles(new Set(['performer'])), [false, false], [false, false]],
    ['a write the api reports', async (app: AppState) => app.api.onChanged(['blocks']), [false, false], [false, true]],
    ['a token refresh of the same user', async (app: AppState) => app.api.client.authStore.save(validToken(), userRecord('u1', 'Mina')), [false, false], [false, false]],
    ['a sign-out', async (app: AppState) => app.signedOut(), [true, false], [true, false]],
    ['another user signing in', async (app: AppState) => app.api.client.authStore.save(validToken(), userRecord('u2', 'Lee')), [true, false], [true, false]],
    ['another server', (app: AppState) => app.setServer('http://10.0.0.2:8095'), [true, false], [true, false]],
  ])('%s', async (_name, change, roles, blocks) => {
    const { app } = await start(signedIn());
    await settle();
    // Both are loaded before the change, so a pending entry afterwards can only mean that it was
    // dropped.
    await Promise.all([app.queries.load(homeRead), app.queries.load(blocksRead)]);
    await change(app);
    const state = (key: string) => {
      const entry = app.queries.entry(key);
      // A dropped entry reads as pending, the same as one that was never loaded.
      return [entry.status === 'pending', entry.stale];
    };
    expect([state('home'), state('blocks')]).toEqual([roles, blocks]);
  });
});

describe('notification', () => {
  test('listeners run in registration order, and a removed one no longer runs', async () => {
    const { app } = await start();
    const calls: string[] = [];
    app.addListener(() => calls.push('a'));
    const removeB = app.addListener(() => calls.push('b'));
    app.addListener(() => calls.push('c'));
    app.notify();
    // Removing b takes out only that listener, so the second round runs a and c in their old
    // order.
    removeB();
    app.notify();
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'c']);
  });
});
