// Forgotten passwords against a real PocketBase and a real SMTP mailbox: offered only with SMTP,
// the same answer for every address, limited per client and e-mail address, the mail's link opens
// our page, and a reset ends the old password, tokens and streams.
import { signUpBody, startWorld, uniqueEmail, type World } from './helpers';
import { openStream } from './streams';
import { resetLink, startMailbox, type Mailbox } from '../../test_support/mailbox';

let mailbox: Mailbox;
let w: World;
let bare: World;
let addresses = 0;
/**
 * Gives each request its own client address, so tests do not use up one another's per-client
 * count. The server believes the header because the local address is set as a trusted proxy below.
 */
const fresh = () => `203.0.113.${++addresses}`;

beforeAll(async () => {
  // The mailbox has to be up first, because its env carries the SMTP settings the first server
  // starts with. The second server gets none and stands for an installation without mail.
  mailbox = await startMailbox();
  [w, bare] = await Promise.all([
    startWorld({ ...mailbox.env, RIMBA_MAIL_NAME: 'Rimba Test', RIMBA_RESETS_PER_HOUR: '2', RIMBA_TRUSTED_PROXIES: '127.0.0.1' }),
    startWorld(),
  ]);
});

afterAll(async () => {
  await Promise.all([w?.stop(), bare?.stop(), mailbox?.close()]);
});

/**
 * Uses plain fetch so that status, body and Retry-After can be compared as a whole; retryAfter is
 * null when the header is absent.
 */
async function ask(world: World, email: string, from = fresh()) {
  const res = await fetch(`${world.server.url}/api/collections/users/request-password-reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': from },
    body: JSON.stringify({ email }),
  });
  const text = await res.text();
  return { status: res.status, body: text, retryAfter: res.headers.get('Retry-After') };
}

async function offered(world: World): Promise<unknown> {
  return (await fetch(`${world.server.url}/api/rimba/password-reset`)).json();
}

async function account(lang: string) {
  const email = uniqueEmail('reset');
  // The name contains markup so that the mail test can check it arrives escaped.
  const rec = await w.admin.collection('users').create(signUpBody(email, { name: '<b>Kim</b>', lang }));
  return { id: rec.id as string, email };
}

test('without SMTP no reset is offered, and a request is refused before anything is looked up', async () => {
  expect(await offered(bare)).toEqual({ available: false });
  expect(await ask(bare, 'someone@example.com')).toMatchObject({ status: 400, body: expect.stringContaining('Reset_unavailable.') });
});

test('the answer is the same for a registered and an unknown address; only the registered one gets mail, in its language', async () => {
  expect(await offered(w)).toEqual({ available: true });
  const ko = await account('ko');
  // Taken before the requests, so that only mails arriving after this point are considered.
  const since = mailbox.mails.length;
  const unknown = await ask(w, uniqueEmail('nobody'));
  const known = await ask(w, ko.email);
  // Compares status, body and Retry-After together; a difference in one of them would tell a
  // registered address from an unknown one.
  expect(known).toEqual(unknown);
  expect(known).toMatchObject({ status: 204, body: '' });
  const mail = await mailbox.next(ko.email, since);
  expect(mail.text).toContain('아래 링크를 열어 새 비밀번호를 정해 주세요');
  expect(mail.text).toContain('&lt;b&gt;Kim&lt;/b&gt; 님');
  expect(mail.text).toContain('From: Rimba Test <no-reply@rimba.test>');
  expect(resetLink(mail)).toMatch(new RegExp(`^${w.server.url}/reset-password\\?lang=ko#token=`));
  // The unknown address was asked first, so by the time the registered one's mail is in, a mail to
  // the unknown one would have had its chance to arrive. Exactly one recipient may appear.
  expect(mailbox.mails.slice(since).map((m) => m.to)).toEqual([[ko.email.toLowerCase()]]);
});

test('a few requests per client address and per e-mail address an hour, counted alike for every address', async () => {
  // One fixed client address for the first four requests. Two are allowed an hour, and one
  // unregistered and one registered address use them up.
  const from = fresh();
  const [a, b, c] = [uniqueEmail('limit'), (await account('en')).email, uniqueEmail('limit')];
  expect((await ask(w, a, from)).status).toBe(204);
  expect((await ask(w, b, from)).status).toBe(204);
  const refused = { status: 429, body: expect.stringContaining('Too_many_resets.'), retryAfter: expect.stringMatching(/^\d+$/) };
  expect(await ask(w, c, from)).toMatchObject(refused);
  // This e-mail address has been asked for only once, so the refusal comes from the client's count
  // and not from its own.
  expect(await ask(w, b, from)).toMatchObject(refused);
  // One address from many clients: the e-mail's own count.
  const victim = uniqueEmail('victim');
  expect((await ask(w, victim)).status).toBe(204);
  expect((await ask(w, victim)).status).toBe(204);
  // Each request for this address comes from a new client, so only the e-mail's count can refuse
  // the third. The capitals show that spelling the address differently does not start a new count.
  expect(await ask(w, victim.toUpperCase())).toMatchObject(refused);
});

test("the mail's link opens our page; a new password works, the old one, its tokens and streams do not", async () => {
  const en = await account('en');
  // The password must be the one signUpBody sets in the helpers, which do not export it. The
  // session is opened before the reset so that its end can be observed.
  const old = await w.guest().collection('users').authWithPassword(en.email, 'correct-horse-9');
  const stream = await openStream(w.server.url);
  expect(await stream.subscribe(['users/' + en.id], old.token)).toMatchObject({ status: 204 });

  const since = mailbox.mails.length;
  await ask(w, en.email);
  const link = resetLink(await mailbox.next(en.email, since));
  // fetch does not send the part after #, so the page is served without the server seeing the
  // token.
  const page = await fetch(link);
  expect(page.status).toBe(200);
  expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
  expect(page.headers.get('cache-control')).toBe('no-store');
  const html = await page.text();
  expect(html).toContain('<html lang="en">');
  expect(html).toContain('Set a new password');

  const token = decodeURIComponent(link.split('#token=')[1]);
  const confirm = (body: Record<string, string>) =>
    fetch(`${w.server.url}/api/collections/users/confirm-password-reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect((await confirm({ token, password: 'new-horse-10', passwordConfirm: 'new-horse-10' })).status).toBe(204);
  // The same token a second time, with another valid password: the first reset has used it up.
  expect((await confirm({ token, password: 'other-horse-11', passwordConfirm: 'other-horse-11' })).status).toBe(400);

  // The server no longer knows the old session's stream.
  expect(await stream.subscribe(['users/' + en.id], old.token)).toMatchObject({ status: 404 });
  stream.close();
  await expect(w.guest().collection('users').authWithPassword(en.email, 'correct-horse-9')).rejects.toMatchObject({ status: 400 });
  const refreshed = w.guest();
  // Puts the old session into a new client, as a device still signed in would hold it, and then
  // tries to renew it.
  refreshed.authStore.save(old.token, old.record);
  await expect(refreshed.collection('users').authRefresh()).rejects.toMatchObject({ status: 401 });
  expect((await w.guest().collection('users').authWithPassword(en.email, 'new-horse-10')).token).toBeTruthy();
});

test("an operator's save of the settings stores none of the environment's SMTP password", async () => {
  // Saves an unrelated setting while the SMTP values from the environment are in force, the moment
  // at which they could be written to the database along with it.
  await w.admin.settings.update({ meta: { appName: 'Rimba' } });
  expect(await offered(w)).toEqual({ available: true });
  const stored = await w.admin.settings.getAll();
  expect(stored.smtp).toMatchObject({ host: mailbox.env.RIMBA_SMTP_HOST });
  // Restarting without the environment leaves only what was stored, so an SMTP host saved by
  // mistake would show up here. The server offers no reset from now on, so tests that need mail
  // must stand above this one.
  await w.server.restart({});
  expect((await w.admin.settings.getAll()).smtp).toMatchObject({ enabled: false, host: '' });
  expect(await offered(w)).toEqual({ available: false });
});

test('the page speaks the browser language unless asked, and carries no text from the address', async () => {
  const get = (query: string, lang: string) => fetch(`${w.server.url}/reset-password${query}`, { headers: { 'Accept-Language': lang } }).then((r) => r.text());
  expect(await get('', 'ko-KR,ko;q=0.9')).toContain('<html lang="ko">');
  // The lang parameter wins over the browser's header, which asks for Korean here.
  expect(await get('?lang=en', 'ko-KR')).toContain('<html lang="en">');
  expect(await get('?lang=<script>', 'fr')).not.toContain('<script>alert');
});
