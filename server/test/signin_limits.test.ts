// Sign-in: wrong passwords limited per account and per client address, refused before the
// password is checked; unknown e-mails and usernames answer like a wrong password.
import { uniqueEmail, worldForFile, type World } from './helpers';

/**
 * This has to be the password that the helper gives its people, or the sign-ins expected to
 * succeed would fail.
 */
const PASSWORD = 'correct-horse-9';
/**
 * The limits are small enough to reach with a few requests: 3 wrong passwords per account, 5 per
 * address, and a lock of 60 seconds, which comes back below as a Retry-After of "60".
 */
const limits = { RIMBA_SIGNIN_ACCOUNT_LIMIT: '3', RIMBA_SIGNIN_ADDRESS_LIMIT: '5', RIMBA_SIGNIN_LOCK_SECONDS: '60' };
const proxied = worldForFile({ ...limits, RIMBA_TRUSTED_PROXIES: '127.0.0.1' });
const direct = worldForFile(limits);

let addresses = 0;
/** A client address not used before in this file. */
const fresh = () => `198.51.100.${++addresses}`;

/**
 * The default address is worked out anew for each call, so a test that names none fills only the
 * account's count and not that of an address.
 */
async function signIn(w: World, identity: string, password: string, forwardedFor = fresh()) {
  const res = await fetch(`${w.server.url}/api/collections/users/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': forwardedFor },
    body: JSON.stringify({ identity, password }),
  });
  const body = (await res.json()) as { message?: string; token?: string };
  return { status: res.status, message: body.message, retryAfter: res.headers.get('Retry-After'), signedIn: !!body.token };
}

const wrong = { status: 400, message: 'Failed to authenticate.' };
const locked = { status: 429, message: 'Too_many_attempts.' };

test('an account takes a few wrong passwords from any addresses, then is locked even for the right one; other accounts are not', async () => {
  const [p, q] = await Promise.all([proxied.person('Locked'), proxied.person('Other')]);
  // The three guesses use up the account's limit and the fourth gets 429. Each comes from a new
  // address, so the limit of 5 per address plays no part.
  for (let i = 0; i < 3; i++) expect(await signIn(proxied, p.email, 'guess-' + i)).toMatchObject(wrong);
  expect(await signIn(proxied, p.email, 'guess-4')).toMatchObject({ ...locked, retryAfter: '60' });
  // The e-mail in capitals meets the same lock, so changing the case does not open a new count.
  expect(await signIn(proxied, p.email.toUpperCase(), PASSWORD)).toMatchObject(locked);
  expect(await signIn(proxied, q.email, PASSWORD)).toMatchObject({ status: 200, signedIn: true });
});

test('a correct password clears the account count', async () => {
  const p = await proxied.person('Forgetful');
  const answers = [];
  // Two wrong guesses are followed by the right password, which sets the count back to 0. Then
  // guess-3 to guess-5 are the three allowed and guess-6 gets 429; without the reset, guess-4
  // would already get it.
  for (const password of ['guess-1', 'guess-2', PASSWORD, 'guess-3', 'guess-4', 'guess-5', 'guess-6']) {
    answers.push((await signIn(proxied, p.email, password)).status);
  }
  expect(answers).toEqual([400, 400, 200, 400, 400, 400, 429]);
});

test('one address takes a few wrong sign-ins over any e-mails, unknown ones answered like a wrong password', async () => {
  const p = await proxied.person('Neighbour');
  const attacker = fresh();
  // Every e-mail is new, so no account count grows and only the address reaches its limit of 5.
  for (let i = 0; i < 5; i++) expect(await signIn(proxied, uniqueEmail('nobody'), PASSWORD, attacker)).toMatchObject(wrong);
  expect(await signIn(proxied, p.email, PASSWORD, attacker)).toMatchObject(locked);
  // The same account signs in from another address, so the lock above belonged to the address.
  expect(await signIn(proxied, p.email, PASSWORD)).toMatchObject({ status: 200 });
});

test('a burst of 300 wrong sign-ins from one address reaches the password check only up to the limit; a real sign-in goes through', async () => {
  const p = await proxied.person('Busy');
  const attacker = fresh();
  // The requests start together and are not awaited yet. Each must take its place in the count
  // before the password check; otherwise many could pass while the count still stood below 5.
  const burst = Array.from({ length: 300 }, (_, i) => signIn(proxied, `target${i % 7}@test.local`, 'guess', attacker));
  // This one has an address of its own and is sent while the burst is still running.
  const real = await signIn(proxied, p.email, PASSWORD);
  const statuses = (await Promise.all(burst)).map((r) => r.status);
  expect(real).toMatchObject({ status: 200, signedIn: true });
  expect(statuses.filter((s) => s === 400)).toHaveLength(5);
  expect(statuses.filter((s) => s === 429)).toHaveLength(295);
});

test('a username, which other users can read, does not sign in', async () => {
  const [p, reader] = await Promise.all([proxied.person('Named'), proxied.person('Reader')]);
  const { username } = await reader.pb.collection('users').getOne(p.id);
  expect(username).not.toBe('');
  // The password is right, yet the answer is that of a wrong one, so it does not reveal that the
  // username exists.
  expect(await signIn(proxied, username, PASSWORD)).toMatchObject(wrong);
});

test('without a trusted proxy a forwarded address is not believed', async () => {
  const p = await direct.person('Direct');
  // Each call sends a different forwarded address, but all five count for the one real connection,
  // so the next sign-in is locked.
  for (let i = 0; i < 5; i++) expect(await signIn(direct, uniqueEmail('nobody'), PASSWORD)).toMatchObject(wrong);
  expect(await signIn(direct, p.email, PASSWORD)).toMatchObject(locked);
});
