/*
 * Checks sign-in storage from the first synchronous read to the headers of a request. Tests build
 * a real AuthVault over cleared AsyncStorage and a fake channel, hand it with a starting text to
 * `makeAuthStore`, and some pass the store on to `makeClient`. The store persists through an
 * asynchronous queue, so what was saved can be asserted only after `settle`, while the signed-in
 * model is there at once. Token checks use a fixed clock value or tokens made relative to now.
 */
import PocketBase from 'pocketbase';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { KeyValueStore } from '../../platform/key_value_store';
import { AuthVault, AuthVaultNotice, VAULT_LABEL } from './auth_vault';
import { makeAuthStore, makeClient, tokenIsValid } from './auth_store';
import { FakeVaultChannel, fakeSealed } from '../../../test_support/fake_vault_channel';
import { signInText, tokenExpiringAt, userRecord, validToken } from '../../../test_support/test_tokens';
import { ChannelVaultCipher } from './vault_channel';

/**
 * Storage is cleared before the store opens, so nothing left by an earlier test is loaded. Pass a
 * channel to script its state before the vault first uses it.
 */
async function vaultWith(channel = new FakeVaultChannel()) {
  await AsyncStorage.clear();
  const store = await KeyValueStore.open();
  return { store, vault: new AuthVault(store, new ChannelVaultCipher(channel)), channel };
}

/** Lets the auth store's queue run to its end. */
async function settle(): Promise<void> {
  // Each `setImmediate` turn lets pending promise callbacks run; 50 turns is a fixed allowance, so
  // a much longer queue would need more.
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
}

test('a stored sign-in shows at once and is saved again once', async () => {
  const { store, vault, channel } = await vaultWith();
  const text = signInText(validToken(), 'u1', 'Mina');
  const auth = makeAuthStore(vault, text);
  expect(auth.model?.id).toBe('u1');
  expect(auth.isValid).toBe(true);
  await settle();
  // The SDK store saves its initial text once through the queue; the immediate display goes
  // through the base class's `save` and must add no second seal.
  expect(channel.calls.filter((c) => c === 'vaultSeal')).toHaveLength(1);
  expect(store.getString('auth_v1')).toBe(fakeSealed(text, VAULT_LABEL));
});

test.each(['', 'not json', 'null', '[1]'])('initial text %j leaves the store signed out', async (text) => {
  const { vault } = await vaultWith();
  const auth = makeAuthStore(vault, text);
  await settle();
  expect(auth.token).toBe('');
  expect(auth.model).toBeNull();
});

// The model has an id and an email but none of the keys in `userRecordKeys`, so `readSignIn` drops
// it even though the token is valid.
test('a stored model that is no user record leaves nobody signed in', async () => {
  const { vault } = await vaultWith();
  const auth = makeAuthStore(vault, JSON.stringify({ token: validToken(), model: { id: 'admin1', email: 'a@b.c' } }));
  expect(auth.model).toBeNull();
});

describe('token validity', () => {
  const now = Date.parse('2026-12-19T10:00:00Z');
  const part = (json: object) => Buffer.from(JSON.stringify(json)).toString('base64url');
  // The comparison is strict: with `exp` equal to `now / 1000`, `exp * 1000 > now` is false and
  // the token has run out. A numeric string is refused by its type, however large, and "+" is
  // outside the base64url alphabet.
  test.each([
    ['exp ahead', tokenExpiringAt(now / 1000 + 1), true],
    ['exp passed', tokenExpiringAt(now / 1000 - 1), false],
    ['exp now', tokenExpiringAt(now / 1000), false],
    ['no exp', `${part({})}.${part({ id: 'u1' })}.sig`, false],
    ['exp not a number', `${part({})}.${part({ exp: String(now) })}.sig`, false],
    ['two parts', tokenExpiringAt(now / 1000 + 60).split('.').slice(0, 2).join('.'), false],
    ['four parts', `${tokenExpiringAt(now / 1000 + 60)}.x`, false],
    ['middle not base64url', 'a.b+c.d', false],
    ['empty', '', false],
  ])('%s', (_name, token, valid) => {
    expect(tokenIsValid(token, now)).toBe(valid);
  });

  test('is what the store reports', async () => {
    const { vault } = await vaultWith();
    const auth = makeAuthStore(vault, JSON.stringify({ token: `${part({})}.${part({ id: 'u1' })}.sig`, model: userRecord('u1') }));
    expect(auth.isValid).toBe(false);
  });
});

test('sign-out then sign-in in a row stores the new sign-in', async () => {
  const { store, vault } = await vaultWith();
  const first = signInText(validToken(), 'u1');
  const auth = makeAuthStore(vault, first);
  await settle();
  const token = validToken();
  // Neither call is awaited: the queue must run the clear before the save, or the new sign-in
  // would be wiped.
  auth.clear();
  auth.save(token, userRecord('u2'));
  await settle();
  const stored = await vault.load();
  expect(JSON.parse(stored!)).toEqual({ token, model: userRecord('u2') });
  expect(store.getString('auth')).toBeNull();
  expect(vault.notice).toBe(AuthVaultNotice.none);
});

test('the same with a vault that cannot seal: the plain copy is the new sign-in', async () => {
  const channel = new FakeVaultChannel();
  // Set before the vault is built, so the very first save already finds it unable to seal.
  channel.state = { state: 'BUSY' };
  const { store, vault } = await vaultWith(channel);
  const auth = makeAuthStore(vault, signInText(validToken(), 'u1'));
  await settle();
  auth.clear();
  auth.save(validToken(), userRecord('u2'));
  await settle();
  expect(JSON.parse(store.getString('auth')!).model.id).toBe('u2');
  expect(vault.notice).toBe(AuthVaultNotice.plaintextFallback);
});

test('the client never cancels a request for a later one', async () => {
  const { vault } = await vaultWith();
  const client = makeClient('http://127.0.0.1:8095', makeAuthStore(vault, null));
  expect(client).toBeInstanceOf(PocketBase);
  expect(client.baseUrl).toBe('http://127.0.0.1:8095');
  // The SDK keeps the switch private; there is no server here to race two requests against.
  expect((client as unknown as { enableAutoCancellation: boolean }).enableAutoCancellation).toBe(false);
});

test.each([
  ['a valid token', true, validToken()],
  ['a token that ran out', false, tokenExpiringAt(Math.floor(Date.now() / 1000) - 1)],
  ['a token without "exp"', false, 'e30.e30.sig'],
])('"Authorization" with %s is sent: %s', async (_name, sent, token) => {
  const { vault } = await vaultWith();
  const client = makeClient('http://127.0.0.1:8095', makeAuthStore(vault, signInText(token, 'u1')));
  const headers: Record<string, string>[] = [];
  // The SDK's own per-request transport, so that nothing leaves the test.
  const fetch = async (_url: RequestInfo | URL, init?: RequestInit) => {
    headers.push({ ...(init?.headers as Record<string, string>) });
    return new Response('{"items":[]}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
  await client.collection('rimba_requests').getList(1, 1, { fetch });
  expect('Authorization' in headers[0]).toBe(sent);
  // When the token is held back, `beforeSend` rebuilds the headers; this one shows that the others
  // survive.
  expect(headers[0]['Accept-Language']).toBe('en-US');
});
