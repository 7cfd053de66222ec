/*
 * Runs the phone's vault service against an in-memory key store, calling it by method name as the
 * app's channel does. The tests cover sealing and opening, then separate the two kinds of failure:
 * "locked" for a text that won't open with this key and label, "unavailable" for a store that
 * can't be reached.
 */
import { PlatformError } from './method_channel';
import { vaultService } from './vault_service.native';

// The phone's key store, in memory; `failing` plays a Keystore that cannot be reached.
const mockSecure = { items: new Map<string, string>(), failing: false };
// Jest lifts this call above the imports; its factory may use mockSecure only because the name
// starts with "mock".
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    if (mockSecure.failing) throw new Error('keystore unavailable');
    return mockSecure.items.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    if (mockSecure.failing) throw new Error('keystore unavailable');
    mockSecure.items.set(key, value);
  },
}));
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(n)),
}));

const LABEL = 'app.zorna.rimba/auth/v1';

async function codeOf(call: Promise<unknown>): Promise<string> {
  // A call that resolves yields 'no error', so a missing rejection fails the comparison.
  return call.then(
    () => 'no error',
    (e) => (e instanceof PlatformError ? e.code : String(e)),
  );
}

beforeEach(() => {
  // The map outlives each test, so a leftover key would spoil the count of one.
  mockSecure.items.clear();
  mockSecure.failing = false;
});

test('seals to "E1:" and opens back; one key, made once', async () => {
  expect(await vaultService('vaultState', { retry: true })).toEqual({ state: 'READY' });
  const [a, b] = (await Promise.all([
    vaultService('vaultSeal', { text: '로그인', aad: LABEL }),
    vaultService('vaultSeal', { text: '로그인', aad: LABEL }),
  ])) as string[];
  expect(mockSecure.items.size).toBe(1);
  expect(a.startsWith('E1:')).toBe(true);
  // The random nonce makes two seals of the same text differ.
  expect(a).not.toBe(b);
  expect(await vaultService('vaultOpen', { text: a, aad: LABEL })).toBe('로그인');
  expect(await vaultService('vaultOpen', { text: b, aad: LABEL })).toBe('로그인');
});

test.each([
  ['wrong label', () => {}, LABEL + 'x'],
  ['key removed', () => mockSecure.items.clear(), LABEL],
  ['key replaced', () => mockSecure.items.forEach((_v, k) => mockSecure.items.set(k, 'A'.repeat(43))), LABEL],
])('%s → "locked"', async (_name, change, aad) => {
  // Sealed while the key is intact; change() then alters the store, or only the label differs.
  const sealed = await vaultService('vaultSeal', { text: 'secret', aad: LABEL });
  change();
  expect(await codeOf(vaultService('vaultOpen', { text: sealed, aad }))).toBe('locked');
});

test('an unreachable key store is not READY and never "locked"', async () => {
  const sealed = await vaultService('vaultSeal', { text: 'secret', aad: LABEL });
  // Switched on after sealing, since sealing needs the store as well.
  mockSecure.failing = true;
  expect(await vaultService('vaultState', { retry: true })).toEqual({ state: 'UNAVAILABLE' });
  expect(await codeOf(vaultService('vaultSeal', { text: 't', aad: LABEL }))).toBe('unavailable');
  expect(await codeOf(vaultService('vaultOpen', { text: sealed, aad: LABEL }))).toBe('unavailable');
});
