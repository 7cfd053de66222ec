// Sign-in: wrong passwords limited per (account, address), per client address and, far higher,
// per account, refused before the password is checked; unknown e-mails and usernames answer like
// a wrong password; an e-mail is one account whatever its case and spaces.
import { client, failure, signUpBody, uniqueEmail, worldForFile, type World } from './helpers';

/**
 * The accounts made by person() and signUpBody() sign in with this password, so a test that sends
 * it is refused for another reason than a wrong password.
 */
const PASSWORD = 'correct-horse-9';
/**
 * The loops below count against these numbers. They rise from pair to address to account, so a
 * test can reach one limit while staying under the others: 3 wrong tries on one account from one
 * address stay below the address's 5.
 */
const limits = { RIMBA_SIGNIN_PAIR_LIMIT: '3', RIMBA_SIGNIN_ADDRESS_LIMIT: '5', RIMBA_SIGNIN_ACCOUNT_LIMIT: '8', RIMBA_SIGNIN_LOCK_SECONDS: '60' };
/**
 * This world believes X-Forwarded-For from the local connection, which lets one machine play many
 * clients; the one below does not.
 */
const proxied = worldForFile({ ...limits, RIMBA_TRUSTED_PROXIES: '127.0.0.1' });
const direct = worldForFile(limits);

/**
 * Shared by all tests in the file, so no two of them meet on a counter by accident. It becomes the
 * last number of an IPv4 address and must stay below 256.
 */
let addresses = 0;
/** A client address not used before in this file. */
const fresh = () => `198.51.100.${++addresses}`;

/**
 * The default for forwardedFor is evaluated on each call, so leaving it out means a new address
 * every time; a test that wants tries to add up passes one address itself. Refusals come back as
 * values too, with the Retry-After header the tests look at.
 */
async function signIn(w: World, identity: string, password: string, forwardedFor = fresh(), path = '/api/collections/users/auth-with-password') {
  const res = await fetch(`${w.server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': forwardedFor },
    body: JSON.stringify({ identity, password }),
  });
  const body = (await res.json()) as { message?: string; token?: string };
  return { status: res.status, message: body.message, retryAfter: res.headers.get('Retry-After'), signedIn: !!body.token };
}

/**
 * The exact message matters as much as the status: an unknown e-mail must get the very same answer
 * as a wrong password.
 */
const wrong = { status: 400, message: 'Failed to authenticate.' };
const locked = { status: 429, message: 'Too_many_attempts.' };

test("a stranger's wrong passwords lock only their own address out of the account; the owner elsewhere gets in", async () => {
  const p = await proxied.person('Owner');
  const stranger = fresh();
  for (let i = 0; i < 3; i++) expect(await signIn(proxied, p.email, 'guess-' + i, stranger)).toMatchObject(wrong);
  // The first three wrong tries are still answered as wrong passwords; the fourth meets the lock.
  expect(await signIn(proxied, p.email, 'guess-4', stranger)).toMatchObject({ ...locked, retryAfter: '60' });
  // The right password is refused as well, so a locked caller cannot learn from the answer that a
  // guess was right.
  expect(await signIn(proxied, p.email, PASSWORD, stranger)).toMatchObject({ ...locked, signedIn: false });
  expect(await signIn(proxied, p.email, PASSWORD)).toMatchObject({ status: 200, signedIn: true });
});

test('wrong passwords from many addresses lock the account as a whole only at its much higher count', async () => {
  const [p, q] = await Promise.all([proxied.person('Wanted'), proxied.person('Other')]);
  // Each guess comes from a new address, so the pair and address counters stand at 1 and only the
  // account's own count climbs to 8.
  for (let i = 0; i < 8; i++) expect(await signIn(proxied, p.email, 'guess-' + i)).toMatchObject(wrong);
  expect(await signIn(proxied, p.email, PASSWORD)).toMatchObject({ ...locked, signedIn: false });
  // Upper case and spaces must lead to the same locked account, or a change of spelling would open
  // a new count.
  expect(await signIn(proxied, `  ${p.email.toUpperCase()} `, PASSWORD)).toMatchObject(locked);
  expect(await signIn(proxied, q.email, PASSWORD)).toMatchObject({ status: 200, signedIn: true });
});

test('an e-mail signs in and is counted whatever its case and spaces; a sign-up differing only in case is taken', async () => {
  // Puts capitals both before and after the @, so neither half can be compared by exact case.
  const email = uniqueEmail('mixed').replace(/^mixed/, 'Mixed').replace('test.local', 'Test.Local');
  await proxied.admin.collection('users').create(signUpBody(email));
  expect(await signIn(proxied, ` ${email.toLowerCase()}  `, PASSWORD)).toMatchObject({ status: 200, signedIn: true });
  const taken = await failure(client(proxied.server.url).collection('users').create(signUpBody(email.toLowerCase())));
  expect(taken).toMatchObject({ status: 400, data: expect.stringContaining('"email"') });
  const here = fresh();
  // Three spellings from one address make three wrong tries on one account, which is the pair
  // limit. Counted apart they would stand at 1 each, and the right password below would get in.
  for (const variant of [email.toLowerCase(), email.toUpperCase(), ` ${email} `]) expect(await signIn(proxied, variant, 'guess', here)).toMatchObject(wrong);
  expect(await signIn(proxied, email, PASSWORD, here)).toMatchObject(locked);
});

test('a correct password clears the count of its account from that address', async () => {
  const p = await proxied.person('Forgetful');
  const here = fresh();
  const answers = [];
  // Two wrong, then the right one, which sets the count back to zero: guess-3 to guess-5 are
  // answered 400 and guess-6 is locked. Without the reset guess-4 would already get 429. The five
  // wrong tries also just fit the address limit of 5.
  for (const password of ['guess-1', 'guess-2', PASSWORD, 'guess-3', 'guess-4', 'guess-5', 'guess-6']) {
    answers.push((await signIn(proxied, p.email, password, here)).status);
  }
  expect(answers).toEqual([400, 400, 200, 400, 400, 400, 429]);
});

test('one address takes a few wrong sign-ins over any e-mails, unknown ones answered like a wrong password', async () => {
  const p = await proxied.person('Neighbour');
  const attacker = fresh();
  // A new e-mail each time keeps every pair at 1, so only the address's count reaches 5. The
  // password sent is a valid one for other accounts, but no account has these e-mails.
  for (let i = 0; i < 5; i++) expect(await signIn(proxied, uniqueEmail('nobody'), PASSWORD, attacker)).toMatchObject(wrong);
  expect(await signIn(proxied, p.email, PASSWORD, attacker)).toMatchObject(locked);
  expect(await signIn(proxied, p.email, PASSWORD)).toMatchObject({ status: 200 });
});

test('a burst of 300 wrong sign-ins from one address reaches the password check only up to the limit; a real sign-in goes through', async () => {
  const p = await proxied.person('Busy');
  const attacker = fresh();
  // The requests are started here and awaited only after the real sign-in, so that one competes
  // with them. Spread over seven e-mails, they are bounded by the address limit.
  const burst = Array.from({ length: 300 }, (_, i) => signIn(proxied, `target${i % 7}@test.local`, 'guess', attacker));
  const real = await signIn(proxied, p.email, PASSWORD);
  const statuses = (await Promise.all(burst)).map((r) => r.status);
  expect(real).toMatchObject({ status: 200, signedIn: true });
  // 5 and 295 make up all 300: parallel requests must not slip past the count before it is raised,
  // and none may end in another status.
  expect(statuses.filter((s) => s === 400)).toHaveLength(5);
  expect(statuses.filter((s) => s === 429)).toHaveLength(295);
});

test('a username, which other users can read, does not sign in', async () => {
  const [p, reader] = await Promise.all([proxied.person('Named'), proxied.person('Reader')]);
  const { username } = await reader.pb.collection('users').getOne(p.id);
  // Makes sure the next line tries a real username; an empty identity would be refused for a
  // different reason.
  expect(username).not.toBe('');
  expect(await signIn(proxied, username, PASSWORD)).toMatchObject(wrong);
});

test('without a trusted proxy a forwarded address is not believed', async () => {
  const p = await direct.person('Direct');
  // Each call claims a new address, yet all five must count on the one the connection really comes
  // from, so the sixth is locked even with the right password.
  for (let i = 0; i < 5; i++) expect(await signIn(direct, uniqueEmail('nobody'), PASSWORD)).toMatchObject(wrong);
  expect(await signIn(direct, p.email, PASSWORD)).toMatchObject(locked);
});

describe("the operators' sign-in", () => {
  // Same request and same answers as for users, sent to the admins' path.
  const operator = (identity: string, password: string, forwardedFor = fresh()) => signIn(proxied, identity, password, forwardedFor, '/api/admins/auth-with-password');

  test('takes a few wrong passwords from a stranger, who alone is locked out; the operator elsewhere gets in and the admin UI works', async () => {
    const { adminEmail, adminPassword, url } = proxied.server;
    const stranger = fresh();
    for (let i = 0; i < 3; i++) expect(await operator(adminEmail, 'guess-' + i, stranger)).toMatchObject(wrong);
    expect(await operator(adminEmail, adminPassword, stranger)).toMatchObject({ ...locked, retryAfter: '60', signedIn: false });
    // From a new address and in capitals: the stranger's lock does not reach the operator, and
    // case does not matter here either.
    expect(await operator(adminEmail.toUpperCase(), adminPassword)).toMatchObject({ status: 200, signedIn: true });
    const page = await fetch(`${url}/_/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<html');
  });

  test('an unknown e-mail is answered like a wrong password and counted on the address, with the users\' sign-in', async () => {
    const attacker = fresh();
    for (let i = 0; i < 3; i++) expect(await operator(uniqueEmail('nobody'), 'guess', attacker)).toMatchObject(wrong);
    // Three tries at the operators' sign-in and two at the users' make 5, the address limit.
    // Neither path reaches it alone, so the lock below shows that they share one count.
    for (let i = 0; i < 2; i++) expect(await signIn(proxied, uniqueEmail('nobody'), 'guess', attacker)).toMatchObject(wrong);
    expect(await operator(proxied.server.adminEmail, proxied.server.adminPassword, attacker)).toMatchObject(locked);
  });
});

describe('with the counters\' store full', () => {
  // Room for only 12 counters, few enough for the tests to overflow.
  const small = worldForFile({ ...limits, RIMBA_TRUSTED_PROXIES: '127.0.0.1', RIMBA_LIMIT_KEYS: '12' });

  test('the oldest open counters make room: sign-in goes on, and a locked address stays locked', async () => {
    const p = await small.person('Crowded');
    const attacker = fresh();
    for (let i = 0; i < 5; i++) expect(await signIn(small, uniqueEmail('nobody'), 'guess', attacker)).toMatchObject(wrong);
    expect(await signIn(small, p.email, PASSWORD, attacker)).toMatchObject(locked);
    // Each wrong sign-in from a new address for a new e-mail leaves three counters: twice past 12.
    for (let i = 0; i < 8; i++) expect(await signIn(small, uniqueEmail('crowd'), 'guess')).toMatchObject(wrong);
    // A newcomer still gets in although the store has overflowed: full must not mean refused.
    expect(await signIn(small, p.email, PASSWORD)).toMatchObject({ status: 200, signedIn: true });
    // Newer counters, 24 of them, have come in since this address was locked. Its lock must
    // outlive them, or flooding the store would lift it.
    expect(await signIn(small, p.email, PASSWORD, attacker)).toMatchObject(locked);
  });
});
