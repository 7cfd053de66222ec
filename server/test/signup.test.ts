// Sign-up: app checks, the first-come quota per app and invite codes, also under parallel sign-ups.
import { client, failure, refusedIn, signIn, signUpBody, worldForFile, stored, uniqueEmail } from './helpers';

/**
 * Used both for the server's setting and for the expected counts, so the two cannot drift apart.
 */
const QUOTA = 3;
/**
 * The spaces after the commas are meant to be ignored, since zorna_race is accepted as an app
 * below. That app is used by the race test alone, so its quota is still whole there.
 */
const w = worldForFile({ RIMBA_SIGNUP_QUOTA: String(QUOTA), RIMBA_APPS: 'rimba, zorna_x, zorna_race' });

/**
 * Signs up without being signed in, with a new e-mail unless one is given. A refusal rejects;
 * failure() turns it into a value, and null then means the account was made.
 */
const signUp = (extra: Record<string, unknown> = {}, email = uniqueEmail('s')) =>
  client(w.server.url).collection('users').create(signUpBody(email, extra));

/**
 * Written as admin. The fields come last, so a test can give a code another app or an expiry date.
 */
async function invite(code: string, fields: Record<string, unknown> = {}) {
  return w.admin.collection('invites').create({ code, app: 'rimba', ...fields });
}

async function usersOf(app: string) {
  return stored(w, 'users', `app = "${app}"`);
}

// An app of only spaces counts as none given, which is a different refusal from a name the server
// does not know. An undefined app is dropped when the body becomes JSON.
test.each([
  ['no app', 'app_required', { app: undefined }],
  ['an empty app', 'app_required', { app: '  ' }],
  ['an unknown app', 'app_unknown', { app: 'other_app' }],
])('sign-up with %s: %s', async (_what, code, extra) => {
  await refusedIn(w, 'users', () => signUp(extra), code);
});

test('the first accounts need no code; past the quota a valid, unused, unexpired code for this app is needed', async () => {
  const email = uniqueEmail('first');
  await signUp({}, email);
  // Shows that the account made without a code can really be used.
  await signIn(w.server.url, email);
  expect(await failure(signUp({}, email))).toMatchObject({ status: 400, data: expect.stringContaining('"email"') });
  // Fills what is left of the quota, however many accounts rimba already has; the tests on codes
  // need it full.
  while ((await usersOf('rimba')).length < QUOTA) await signUp();

  await invite('GOOD-1');
  await invite('OLD-1', { expires: '2020-01-01 00:00:00.000Z' });
  await invite('OTHER-1', { app: 'zorna_x' });
  // The quota is full here, so each attempt needs a code. An empty one counts as missing, and an
  // unknown, an expired and a foreign code each get their own answer.
  const refusals: [Record<string, unknown>, string][] = [
    [{}, 'invite_required'],
    [{ invite: '' }, 'invite_required'],
    [{ invite: 'NOPE' }, 'invite_invalid'],
    [{ invite: 'OLD-1' }, 'invite_expired'],
    [{ invite: 'OTHER-1' }, 'app_mismatch'],
    // Answered before PocketBase reads (and hashes) the password, which would be refused too.
    [{ password: 'short', passwordConfirm: 'short' }, 'invite_required'],
  ];
  for (const [extra, code] of refusals) {
    expect(await failure(signUp(extra))).toMatchObject({ status: 400, code });
  }
  expect(await usersOf('rimba')).toHaveLength(QUOTA);

  // The spaces around the code are ignored, and the code lets this account in past the quota: 3 +
  // 1 = 4 in the count at the end.
  const invited = await signUp({ invite: '  GOOD-1 ' });
  const used = await w.admin.collection('invites').getFirstListItem('code = "GOOD-1"');
  // The invite remembers the account that used it, which is how the second use below is told apart
  // from an unknown code.
  expect(used.used_by).toBe(invited.id);
  expect(used.used_at).not.toBe('');
  expect(await failure(signUp({ invite: 'GOOD-1' }))).toMatchObject({ status: 400, code: 'invite_used' });
  expect(await usersOf('rimba')).toHaveLength(QUOTA + 1);
});

test('parallel sign-ups at the last free spots never pass the quota of their app', async () => {
  // All ten see free spots at the start. Checking the count and making the account must act as one
  // step, or more than 3 would get in.
  const results = await Promise.all(Array.from({ length: 10 }, () => failure(signUp({ app: 'zorna_race' }))));
  expect(results.filter((r) => r === null)).toHaveLength(QUOTA);
  expect(results.filter((r) => r?.code === 'invite_required')).toHaveLength(10 - QUOTA);
  expect(await usersOf('zorna_race')).toHaveLength(QUOTA);
});

test('one invite code used in parallel signs up one account', async () => {
  // Relies on the quota test above having filled rimba; with free spots left, a sign-up would need
  // no code.
  await invite('RACE-1');
  // Counted rather than written as a number, because earlier tests leave accounts in this app.
  const before = (await usersOf('rimba')).length;
  const results = await Promise.all(Array.from({ length: 8 }, () => failure(signUp({ invite: 'RACE-1' }))));
  expect(results.filter((r) => r === null)).toHaveLength(1);
  // The losers must hear that the code is used, not some general error from the clash.
  expect(results.filter((r) => r?.code === 'invite_used')).toHaveLength(7);
  expect(await usersOf('rimba')).toHaveLength(before + 1);
});

describe('under concurrent sign-ups', () => {
  // A quota this high keeps invite codes out of play, so a refusal here can come only from the
  // sign-ups meeting each other.
  const busy = worldForFile({ RIMBA_SIGNUP_QUOTA: '100000' });
  const signUpAt = (email: string, extra: Record<string, unknown> = {}) =>
    failure(client(busy.server.url).collection('users').create(signUpBody(email, extra)));

  test('every sign-up of a burst succeeds or gets its own refusal, never a bare 400', async () => {
    for (let round = 0; round < 3; round++) {
      const results = await Promise.all(Array.from({ length: 32 }, () => signUpAt(uniqueEmail('burst'))));
      // Compares the refusals themselves with an empty list, so a failing run prints what they
      // said.
      expect(results.filter((r) => r !== null)).toEqual([]);
    }
    const email = uniqueEmail('twin');
    // Eight sign-ups with one e-mail: one wins, and the other seven are told that the e-mail is
    // the trouble.
    const twins = await Promise.all(Array.from({ length: 8 }, () => signUpAt(email)));
    expect(twins.filter((r) => r === null)).toHaveLength(1);
    expect(twins.filter((r) => r?.data.includes('"email"'))).toHaveLength(7);
    // The e-mails all differ, so the shared username is the only thing that can clash.
    const named = await Promise.all(Array.from({ length: 8 }, () => signUpAt(uniqueEmail('named'), { username: 'same_name_1' })));
    expect(named.filter((r) => r === null)).toHaveLength(1);
    expect(named.filter((r) => r?.data.includes('validation_invalid_username'))).toHaveLength(7);
  });
});

describe('sign-ups per client address', () => {
  const limited = worldForFile({ RIMBA_SIGNUPS_PER_HOUR: '2', RIMBA_TRUSTED_PROXIES: '127.0.0.1' });
  const direct = worldForFile({ RIMBA_SIGNUPS_PER_HOUR: '2' });
  const from = (address: string) => ({ headers: { 'X-Forwarded-For': address } });
  // Takes the world as a parameter, which hides the file's own w, because the tests below use two
  // different servers. Places stay taken from test to test, so each test on the limited server
  // uses addresses of its own.
  const signUpFrom = (w: typeof limited, address: string, email = uniqueEmail('net'), extra: Record<string, unknown> = {}) =>
    failure(client(w.server.url).collection('users').create(signUpBody(email, extra), from(address)));

  test('an address makes a few accounts an hour; a refused sign-up uses no place; other addresses and operators are not held back', async () => {
    expect(await signUpFrom(limited, '203.0.113.1')).toBeNull();
    // This refusal and the next, for an unknown app and for a short password, come between the two
    // accounts the address may make. If either took a place, the sign-up after them would get 429.
    expect(await signUpFrom(limited, '203.0.113.1', uniqueEmail('net'), { app: 'other_app' })).toMatchObject({ status: 400, code: 'app_unknown' });
    expect(await signUpFrom(limited, '203.0.113.1', uniqueEmail('net'), { password: 'short', passwordConfirm: 'short' })).toMatchObject({ status: 400, data: expect.stringContaining('"password"') });
    expect(await signUpFrom(limited, '203.0.113.1')).toBeNull();
    const before = (await stored(limited, 'users')).length;
    expect(await signUpFrom(limited, '203.0.113.1')).toMatchObject({ status: 429, code: 'too_many_signups' });
    // Locked, the address is answered before PocketBase reads (and hashes) the password.
    expect(await signUpFrom(limited, '203.0.113.1', uniqueEmail('net'), { password: 'short', passwordConfirm: 'short' })).toMatchObject({ status: 429 });
    // Neither of the locked attempts left an account behind.
    expect(await stored(limited, 'users')).toHaveLength(before);
    expect(await signUpFrom(limited, '203.0.113.2')).toBeNull();
    await limited.person('Operator');
  });

  test('an answer that an e-mail is registered takes a place, by sign-up or e-mail change, so probing is bounded', async () => {
    const [p, q] = await Promise.all([limited.person('Probed'), limited.person('Prober')]);
    // Sends no password, so it can never make an account; what it can learn is whether the e-mail
    // is taken.
    const probe = (address: string, email: string) => failure(client(limited.server.url).collection('users').create({ email, app: 'rimba' }, from(address)));
    // A free e-mail tells nothing new and costs nothing; a registered one is answered as the app reads it, and counted.
    for (let i = 0; i < 3; i++) expect(await probe('203.0.113.4', uniqueEmail('free'))).toMatchObject({ status: 400, data: expect.not.stringContaining('"email"') });
    // Three probes of free e-mails came first and would have passed the limit of 2 had they
    // counted. These two use up both places, so the next one is locked.
    for (let i = 0; i < 2; i++) expect(await probe('203.0.113.4', p.email)).toMatchObject({ status: 400, data: expect.stringContaining('validation_invalid_email') });
    expect(await probe('203.0.113.4', p.email)).toMatchObject({ status: 429, code: 'too_many_signups' });
    // The probes and real sign-ups share one count: an e-mail nobody has is refused here too.
    expect(await signUpFrom(limited, '203.0.113.4')).toMatchObject({ status: 429 });

    // The signed-in prober asks to change their own e-mail to one that belongs to someone else,
    // which gives away the same fact by another way.
    const change = (address: string) => failure(q.pb.collection('users').requestEmailChange(p.email, from(address)));
    for (let i = 0; i < 2; i++) expect(await change('203.0.113.5')).toMatchObject({ status: 400, data: expect.stringContaining('newEmail') });
    expect(await change('203.0.113.5')).toMatchObject({ status: 429, code: 'too_many_attempts' });
    // The e-mail changes were counted in the sign-ups' places, although a locked change answers
    // with its own code.
    expect(await signUpFrom(limited, '203.0.113.5')).toMatchObject({ status: 429, code: 'too_many_signups' });
    expect((await stored(limited, 'users', `id = "${q.id}"`))[0]).toMatchObject({ email: q.email });
  });

  test('parallel sign-ups from one address never pass its limit', async () => {
    // Ten at once for two places: exactly 2 pass and 8 are refused, so the place must be taken
    // before another request reads the count.
    const results = await Promise.all(Array.from({ length: 10 }, () => signUpFrom(limited, '203.0.113.3')));
    expect(results.filter((r) => r === null)).toHaveLength(2);
    expect(results.filter((r) => r?.code === 'too_many_signups')).toHaveLength(8);
  });

  test('without a trusted proxy a forwarded address is not believed', async () => {
    const answers = [];
    // Three different claimed addresses and a limit of 2: the third is refused because all count
    // on the real connection. They run one after another so that the refusal is sure to be the
    // last answer.
    for (let i = 0; i < 3; i++) answers.push(await signUpFrom(direct, `192.0.2.${i}`));
    expect(answers).toEqual([null, null, expect.objectContaining({ status: 429, code: 'too_many_signups' })]);
  });
});
