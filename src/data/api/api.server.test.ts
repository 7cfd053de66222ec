// The Api against a real PocketBase with the project's migrations and hooks.
import { ClientResponseError, type default as PocketBase } from 'pocketbase';
import { adminClient, client, uniqueEmail as email } from '../../../test_support/people.cjs';
import { startTestServer, type TestServer } from '../../../test_support/pb_server';
import { Api } from './api';
import { ApiError } from './api_error';
import type { Message } from '../records/records';

// The Api never reads the phone's languages; this test runs in plain Node, without the native module.

// eslint-disable-next-line @typescript-eslint/no-require-imports
(global as unknown as { EventSource: unknown }).EventSource = require('eventsource');

const PASSWORD = 'password-123';
/**
 * Shared by the whole run and restarted twice: once to break a live stream, once to change the
 * sign-up quota. Accounts made before the first restart go on working after it.
 */
let server: TestServer;
let admin: PocketBase;
/**
 * Makes each invite code differ: code-1, code-2 and so on.
 */
let serial = 0;

/**
 * Gives each caller an Api with its own client, so several people can be signed in at the same
 * time. It reads server.url, so it works only once the server has started.
 */
function newApi(): Api {
  return new Api(client(server.url));
}

/**
 * Signs up without an invite, which the server takes only while the sign-up quota has room, so
 * call it before the last group sets the quota to 0. Two groups each create an Alice, a Bob and a
 * Carol; the generated address keeps them apart.
 */
async function person(name: string): Promise<Api> {
  const api = newApi();
  await api.signUp(email(name), '', 'en', name, PASSWORD);
  return api;
}

/**
 * Turns a call's outcome into text that a test can compare: the ApiError's code, or 'no failure'
 * when the call succeeded, so an expected refusal that does not come shows up as a mismatch.
 */
async function code(run: Promise<unknown>): Promise<string> {
  try {
    await run;
  } catch (e) {
    // An error of another kind fails the test here, as this expectation throws out of the catch
    // block.
    expect(e).toBeInstanceOf(ApiError);
    return (e as ApiError).code;
  }
  return 'no failure';
}

/**
 * One recorded request. The body is the very object handed to the client, so its key order can be
 * checked too.
 */
interface Sent {
  path: string;
  method: string;
  filter?: string;
  body?: Record<string, unknown>;
}

/** Records every request an Api sends, with its filter and body as given to the client. */
function spyRequests(api: Api): Sent[] {
  const sent: Sent[] = [];
  // The class's own send, so that a second spy on the same client does not call the first.
  const send = (Object.getPrototypeOf(api.client) as PocketBase).send.bind(api.client);
  // Requests still go to the real server. Spying again on the same client replaces this
  // implementation, so the newer list records from then on and the older one stops growing.
  jest.spyOn(api.client, 'send').mockImplementation((path: string, options: Record<string, unknown>) => {
    const query = (options.query ?? {}) as Record<string, unknown>;
    // Noted before the request goes out, so a request that fails is recorded as well.
    sent.push({
      path,
      method: String(options.method ?? 'GET'),
      filter: (options.filter ?? query.filter) as string | undefined,
      body: options.body as Record<string, unknown> | undefined,
    });
    return send(path, options);
  });
  return sent;
}

/** Messages a watcher received, with a way to await one. */
function inbox() {
  // Both lists live in the closure, not on the returned object's this, so add can be handed over
  // as a bare callback.
  const got: Message[] = [];
  const waiting: { test: (m: Message) => boolean; done: (m: Message) => void }[] = [];
  return {
    got,
    add(m: Message) {
      got.push(m);
      // Waiters stay in the list after they are served; calling done again on a settled promise
      // has no effect.
      for (const w of waiting.filter((w) => w.test(m))) w.done(m);
    },
    // Looks through what has already arrived first, so a message that came before the call is not
    // waited for in vain.
    waitFor(test: (m: Message) => boolean): Promise<Message> {
      const seen = got.find(test);
      return seen ? Promise.resolve(seen) : new Promise((done) => waiting.push({ test, done }));
    },
  };
}

beforeAll(async () => {
  server = await startTestServer();
  admin = await adminClient(server.url, server.adminEmail, server.adminPassword);
});

afterEach(() => {
  // Takes the request spies off, so the clients shared by a group send directly again in the next
  // test.
  jest.restoreAllMocks();
});

afterAll(async () => {
  // The ?. covers a start that failed and left server unset, which would otherwise add a second
  // error here.
  await server?.stop();
});

describe('accounts', () => {
  // Three spaces trim to an empty code, so the body carries no invite key at all; the password, in
  // contrast, keeps its outer spaces.
  it('signs up without an invite under the quota, with the body the server expects, and signs in', async () => {
    const api = newApi();
    const sent = spyRequests(api);
    const address = email('Ann');
    await api.signUp(address, '   ', 'ko', 'Ann', ' spaced pw ');
    // Signing in after the create is a POST too, so the path picks out the right one.
    const create = sent.find((s) => s.method === 'POST' && s.path.endsWith('/users/records'));
    // Comparing the key arrays checks the order as well, which toMatchObject on the next line
    // ignores.
    expect(Object.keys(create?.body ?? {})).toEqual(['email', 'password', 'passwordConfirm', 'name', 'lang', 'app']);
    expect(create?.body).toMatchObject({ password: ' spaced pw ', passwordConfirm: ' spaced pw ', app: 'rimba' });
    expect(api.signedIn).toBe(true);
    expect(api.me).toMatch(/^[a-z0-9]{15}$/);
    expect(api.myName).toBe('Ann');

    api.signOut();
    // Signing out clears the auth store; the id and the name then read as empty text rather than
    // null.
    expect([api.signedIn, api.me, api.myName]).toEqual([false, '', '']);
    expect(await code(api.signIn(address, 'wrong-password'))).toBe('bad_request');
    await api.signIn(address, ' spaced pw ');
    expect(api.signedIn).toBe(true);
    expect(await code(newApi().signUp(address, '', 'en', 'Again', PASSWORD))).toBe('email_taken');
  });

  it('deletes the own account and signs out', async () => {
    const address = email('Gone');
    const api = newApi();
    await api.signUp(address, '', 'en', 'Gone', PASSWORD);
    await api.deleteAccount();
    expect(api.signedIn).toBe(false);
    // A deleted account fails to sign in with the same code as a wrong password does above.
    expect(await code(newApi().signIn(address, PASSWORD))).toBe('bad_request');
  });
});

// The tests of this group run in order on the same three people and build on each other's tasks
// and profiles, so one that is run alone or moved can fail.
describe('the marketplace', () => {
  let alice: Api;
  let bob: Api;
  let carol: Api;

  beforeAll(async () => {
    [alice, bob, carol] = await Promise.all([person('Alice'), person('Bob'), person('Carol')]);
  });

  // A null id creates a task and an existing id edits it; only the create sends the owner. The
  // last argument chooses between public and private. This runs first in the group, as it expects
  // Alice to have exactly two tasks.
  it('saves tasks with the body in order, lists them and hides others’ private ones', async () => {
    const sent = spyRequests(alice);
    const job = await alice.saveJob(null, 'Fix my parser', 'It crashes', ['dev'], 20000, 'this week', true);
    // Index 0 holds because saving sends its write before any other request.
    expect(Object.keys(sent[0].body ?? {})).toEqual(['title', 'body', 'tags', 'budget', 'deadline', 'visibility', 'owner']);
    expect(job).toMatchObject({ owner: alice.me, ownerName: 'Alice', status: 'open', visibility: 'public', budget: 20000, held: false });
    expect(job.created).toBeInstanceOf(Date);

    const secret = await alice.saveJob(null, 'Secret', '', ['design'], 0, '', true);
    const edited = await alice.saveJob(secret.id, 'Secret draft', 'b', ['design'], 0, '', false);
    expect(Object.keys(sent[sent.length - 1].body ?? {})).toEqual(['title', 'body', 'tags', 'budget', 'deadline', 'visibility']);
    expect(sent[sent.length - 1].body?.visibility).toBe('private');
    expect(edited).toMatchObject({ id: secret.id, title: 'Secret draft', visibility: 'private' });

    // Newest first: the secret task was created after the other one.
    expect((await alice.myJobs()).map((j) => j.id)).toEqual([secret.id, job.id]);
    const forBob = (await bob.openPublicJobs()).map((j) => j.id);
    expect(forBob).toContain(job.id);
    expect(forBob).not.toContain(secret.id);
    // Own tasks are left out of the open list, though Alice has a public one.
    expect((await alice.openPublicJobs()).map((j) => j.owner)).not.toContain(alice.me);
    expect((await bob.job(job.id)).title).toBe('Fix my parser');
    // A task one may not see answers forbidden, the same code that a deleted task gives further
    // down.
    expect(await code(bob.job(secret.id))).toBe('forbidden');
  });

  it('reads a hold the server put on a hiring post', async () => {
    // The Korean text looks for part-time staff at an hourly wage of 10000 won, five days a week.
    // The save itself succeeds; the hold comes back in the returned task.
    const job = await alice.saveJob(null, '알바 모집', '시급 10000원, 주 5일 근무', ['other'], 0, '', true);
    expect(job).toMatchObject({ held: true, holdReason: 'employment' });
  });

  // Follows one task through its states: open, matched on acceptance, closed on completion.
  // Refused calls sit just before or after the step that changes their answer, so the order of the
  // lines matters.
  it('runs a task from proposal to completion', async () => {
    const job = await alice.saveJob(null, 'Translate a page', 'Korean to English', ['translation', 'dev'], 5000, '', true);
    // Bob has no profile yet, and proposing needs one.
    expect(await code(bob.propose(job.id, 'Me', 5000, '1 day'))).toBe('not_performer');

    const profile = await bob.saveProfile(null, 'I translate', ['translation'], 'https://bob.example', true);
    expect(profile).toMatchObject({ user: bob.me, name: 'Bob', accepting: true, tags: ['translation'] });
    // The id is null again, yet the existing profile is updated: its id stays the same and only
    // the content changes.
    const again = await bob.saveProfile(null, 'I translate and code', ['translation', 'dev'], '', true);
    expect(again.id).toBe(profile.id);
    expect((await bob.myProfile())?.intro).toBe('I translate and code');
    expect((await alice.profileOf(bob.me))?.id).toBe(profile.id);
    // A user without a profile gives null, not an error.
    expect(await alice.profileOf(carol.me)).toBeNull();

    await bob.propose(job.id, 'I can do it', 4500, '2 days');
    expect(await code(bob.propose(job.id, 'Once more', 4000, '1 day'))).toBe('already_sent');
    // The owner gets not_open on an own task, although it has not been matched yet.
    expect(await code(alice.propose(job.id, 'Own task', 1, ''))).toBe('not_open');

    // The same proposal is then seen from three sides: the performer's list, the client's received
    // ones and those of the task.
    const [mine] = await bob.myProposals();
    expect(mine).toMatchObject({ job: job.id, jobTitle: 'Translate a page', performerName: 'Bob', price: 4500, estPeriod: '2 days', status: 'sent' });
    expect((await alice.receivedProposals()).map((p) => p.id)).toContain(mine.id);
    const [proposal] = await alice.proposalsFor(job.id);
    expect(proposal.id).toBe(mine.id);

    // Completing needs an accepted proposal; this one is still only sent.
    expect(await code(alice.completeJob(job.id, proposal))).toBe('not_completable');
    // Accepting changes two records: the proposal becomes accepted and the task matched. There is
    // no completion until completeJob has run.
    await alice.answerProposal(proposal.id, true);
    expect((await alice.job(job.id)).status).toBe('matched');
    expect((await bob.myProposals())[0].status).toBe('accepted');
    expect(await alice.completionOf(job.id)).toBeNull();

    // Completing also closes the task, and from then on it can neither be completed again nor
    // deleted.
    await alice.completeJob(job.id, proposal);
    expect(await code(alice.completeJob(job.id, proposal))).toBe('already_completed');
    const done = await bob.completionOf(job.id);
    expect(done).toMatchObject({ job: job.id, client: alice.me, performer: bob.me });
    expect((await alice.completionOfProposal(proposal.id))?.job).toBe(job.id);
    expect((await alice.job(job.id)).status).toBe('closed');
    expect(await code(alice.deleteJob(job.id))).toBe('completed_locked');

    // Reviews: only parties, only once each, only after completion.
    const other = await alice.saveJob(null, 'Another', '', ['dev'], 0, '', true);
    // The second task has no completion, so even its owner cannot review.
    expect(await code(alice.writeReview(other.id, 5, bob.me, ''))).toBe('not_completed');
    // This task is completed, so Carol is refused for being neither its client nor its performer.
    expect(await code(carol.writeReview(job.id, 1, bob.me, ''))).toBe('not_party');
    // Review text is trimmed: the outer spaces go here, and Bob's three spaces below become an
    // empty text.
    await alice.writeReview(job.id, 5, bob.me, '  Quick and careful  ');
    expect(await code(alice.writeReview(job.id, 4, bob.me, ''))).toBe('already_reviewed');
    await bob.writeReview(job.id, 4, alice.me, '   ');

    const own = await alice.myReviewFor(job.id);
    // The own review comes without an author name, while reviewsOf fills it in.
    expect(own).toMatchObject({ author: alice.me, authorName: '', text: 'Quick and careful', stars: 5 });
    expect(await bob.reviewsOf(alice.me)).toEqual([expect.objectContaining({ authorName: 'Bob', text: '', stars: 4 })]);

    // Completions count only where the user performed.
    expect({ ...(await carol.ratingOf(bob.me)) }).toEqual({ average: 5, count: 1, completed: 1 });
    expect({ ...(await carol.ratingOf(alice.me)) }).toEqual({ average: 4, count: 1, completed: 0 });
    expect({ ...(await carol.ratingOf(carol.me)) }).toEqual({ average: 0, count: 0, completed: 0 });

    await alice.deleteReview(own!.id);
    expect(await alice.myReviewFor(job.id)).toBeNull();
  });

  it('declines, closes and deletes', async () => {
    await carol.saveProfile(null, 'Designer', ['design'], '', true);
    const job = await alice.saveJob(null, 'Logo', '', ['design'], 0, '', true);
    await carol.propose(job.id, 'A logo', 100, '');
    const [proposal] = await alice.proposalsFor(job.id);
    const sent = spyRequests(alice);
    await alice.answerProposal(proposal.id, false);
    // Declining sends nothing but the new status.
    expect(sent[0].body).toEqual({ status: 'declined' });
    expect((await carol.myProposals()).find((p) => p.id === proposal.id)?.status).toBe('declined');

    await alice.closeJob(job.id);
    expect((await alice.job(job.id)).status).toBe('closed');
    // The task is closed and Carol has already proposed; the answer names the earlier proposal,
    // not the closed task.
    expect(await code(carol.propose(job.id, 'Again', 1, ''))).toBe('already_sent');
    // Unlike the completed task above, a closed one without a completion can be deleted, even with
    // a proposal on it.
    await alice.deleteJob(job.id);
    expect(await code(alice.job(job.id))).toBe('forbidden');
  });

  // Alice's tasks come from the earlier tests. For tasks a and b the filter reads status = "sent"
  // && (job = "a" || job = "b"), so one request covers both.
  it('asks for received proposals in one filter, and not at all without tasks', async () => {
    const sent = spyRequests(alice);
    await alice.receivedProposals();
    // Asked after the call under test; it reads another collection, so the count of proposal
    // requests stays at one.
    const ids = (await alice.myJobs()).map((j) => j.id);
    const proposalQueries = sent.filter((s) => s.path.includes('rimba_proposals'));
    expect(proposalQueries).toHaveLength(1);
    expect(proposalQueries[0].filter).toBe(`status = "sent" && (${ids.map((id) => `job = "${id}"`).join(' || ')})`);
    expect(ids.length).toBeGreaterThanOrEqual(3);

    const newcomer = await person('Newcomer');
    const none = spyRequests(newcomer);
    expect(await newcomer.receivedProposals()).toEqual([]);
    // With no tasks there would be nothing to put in the brackets of the filter, so the call ends
    // after the request for the tasks.
    expect(none.map((s) => s.path)).toEqual(['/api/collections/rimba_requests/records']);
  });

  it('ranks tasks for a performer and performers for a task', async () => {
    const dev = await alice.saveJob(null, 'Review my code', '', ['dev'], 0, '', true);
    // Bob's tags are translation and dev, saved in the task test above: the dev task matches,
    // while this one shares no tag with him and is left out.
    const cooking = await alice.saveJob(null, 'Video cut', '', ['video_edit'], 0, '', true);
    const profile = (await bob.myProfile())!;
    const forBob = (await bob.jobsForMe(profile)).map((j) => j.id);
    expect(forBob).toContain(dev.id);
    expect(forBob).not.toContain(cooking.id);

    const dave = await person('Dave');
    // Dave has the right tag but is not accepting work, and Alice has it but owns the task; that
    // leaves Bob alone.
    await dave.saveProfile(null, 'Resting', ['dev'], '', false);
    const aliceProfile = await alice.saveProfile(null, 'Also code', ['dev'], '', true);
    const performers = await alice.performersFor(dev);
    expect(performers.map((p) => p.user)).toEqual([bob.me]);
    expect((await alice.allProfiles()).map((p) => p.id)).not.toContain(aliceProfile.id);
    expect(await alice.performersFor(cooking)).toEqual([]);
  });
});

// Works with new accounts, apart from the ones above. Alice is the client in both rooms. The tests
// share the rooms and their messages, and the room with Carol is ended only after the tests that
// need it open.
describe('chat, blocks and reports', () => {
  let alice: Api;
  let bob: Api;
  let carol: Api;
  let roomAB: string;
  let roomAC: string;

  // The room comes from accepting a proposal and is found by its sourceId, which is the proposal's
  // id. The profile has to be saved first, as proposing needs one.
  async function openRoom(client: Api, performer: Api): Promise<string> {
    await performer.saveProfile(null, 'Performer', ['dev'], '', true);
    const job = await client.saveJob(null, 'Chat task', '', ['dev'], 0, '', true);
    await performer.propose(job.id, 'Hi', 0, '');
    const [proposal] = await client.proposalsFor(job.id);
    await client.answerProposal(proposal.id, true);
    const room = (await client.rooms()).find((r) => r.sourceId === proposal.id);
    return room!.id;
  }

  beforeAll(async () => {
    [alice, bob, carol] = await Promise.all([person('Alice'), person('Bob'), person('Carol')]);
    roomAB = await openRoom(alice, bob);
    roomAC = await openRoom(alice, carol);
  });

  it('lists rooms with both names', async () => {
    const room = await bob.room(roomAB);
    // Side a is the client and side b the performer.
    expect(room).toMatchObject({ a: alice.me, b: bob.me, aName: 'Alice', bName: 'Bob', source: 'rimba_proposal' });
    expect(room.otherName(bob.me)).toBe('Alice');
    // Both sides are sorted, so the test makes no claim about the order of the rooms.
    expect((await alice.rooms()).map((r) => r.id).sort()).toEqual([roomAB, roomAC].sort());
    expect((await bob.rooms()).map((r) => r.id)).toEqual([roomAB]);
  });

  // That a message does not arrive cannot be awaited. Instead a later marker goes to the other
  // room, which the same client watches; once the marker is in, anything sent earlier should have
  // arrived too.
  it('delivers only new messages of the watched room, own ones included, until unsubscribed', async () => {
    const ab = inbox();
    const ac = inbox();
    const stopAB = await alice.watchMessages(roomAB, ab.add);
    const stopAC = await alice.watchMessages(roomAC, ac.add);

    await carol.send(roomAC, 'for the other room');
    await ac.waitFor((m) => m.body === 'for the other room');
    await bob.send(roomAB, 'hello Alice');
    const fromBob = await ab.waitFor((m) => m.body === 'hello Alice');
    expect(fromBob).toMatchObject({ sender: bob.me, readAt: null });
    await alice.send(roomAB, 'hello Bob');
    await ab.waitFor((m) => m.body === 'hello Bob');

    // An update (read mark) of this room is no new message.
    await bob.markRead(await bob.messages(roomAB));
    await alice.send(roomAC, 'marker one');
    await ac.waitFor((m) => m.body === 'marker one');
    expect(ab.got.map((m) => m.body)).toEqual(['hello Alice', 'hello Bob']);

    // Ends the watch of one room; the other goes on receiving through the same client.
    await stopAB();
    await bob.send(roomAB, 'after the end');
    await carol.send(roomAC, 'marker two');
    await ac.waitFor((m) => m.body === 'marker two');
    expect(ab.got.map((m) => m.body)).toEqual(['hello Alice', 'hello Bob']);
    await stopAC();
  });

  it('marks the other party’s messages read with one time text, and counts unread ones', async () => {
    // A baseline rather than 0: Alice's marker from the previous test may still be unread for
    // Carol.
    const carolUnread = await carol.unreadCount(roomAC);
    for (const text of ['one', 'two', 'three']) await carol.send(roomAC, text);
    await alice.send(roomAC, 'own');
    // Can include messages left unread by the previous test, so the exact number is kept for the
    // count of updates below.
    const before = await alice.unreadCount(roomAC);
    expect(before).toBeGreaterThanOrEqual(3);
    // Only the other party's messages count: Alice's own one is unread for Carol alone.
    expect(await carol.unreadCount(roomAC)).toBe(carolUnread + 1);

    const sent = spyRequests(alice);
    const messages = await alice.messages(roomAC);
    // Compared with a sorted copy of its own times: the list must come oldest first.
    expect(messages.map((m) => m.created!.getTime())).toEqual([...messages.map((m) => m.created!.getTime())].sort((x, y) => x - y));
    await alice.markRead(messages);
    const updates = sent.filter((s) => s.method === 'PATCH');
    expect(updates).toHaveLength(before);
    // The bodies collapse into one set entry only if every update carries the same time, taken
    // once per call and not once per message.
    expect(new Set(updates.map((u) => JSON.stringify(u.body))).size).toBe(1);
    expect(String(updates[0].body?.read_at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    const after = await carol.messages(roomAC);
    // Missing read times would all give undefined, which is also a single value, so the check
    // after the size compares it with the time that was sent.
    const readTimes = new Set(after.filter((m) => m.sender === carol.me).map((m) => m.readAt?.getTime()));
    expect(readTimes.size).toBe(1);
    expect([...readTimes][0]).toBe(Date.parse(String(updates[0].body?.read_at)));
    // Marking skips one's own messages; this one stays unread for Carol.
    expect(after.find((m) => m.body === 'own')?.readAt).toBeNull();
    expect(await alice.unreadCount(roomAC)).toBe(0);

    // A new spy takes over the recording. With nothing left unread, marking sends no update.
    const quiet = spyRequests(alice);
    await alice.markRead(await alice.messages(roomAC));
    expect(quiet.filter((s) => s.method === 'PATCH')).toEqual([]);
  });

  it('deletes own messages and ends a room', async () => {
    await bob.send(roomAB, 'oops');
    const oops = (await bob.messages(roomAB)).find((m) => m.body === 'oops')!;
    // The room's other party cannot delete a message; its sender can.
    expect(await code(alice.deleteMessage(oops.id))).toBe('forbidden');
    await bob.deleteMessage(oops.id);
    expect((await bob.messages(roomAB)).map((m) => m.id)).not.toContain(oops.id);
  });

  it('blocks: hides the blocked user’s tasks, profile and rooms, refuses contact, and unblocks', async () => {
    const job = await bob.saveJob(null, 'Bob posts too', '', ['dev'], 0, '', true);
    expect(await alice.myBlocks()).toEqual([]);
    expect((await alice.blockedIds()).size).toBe(0);

    await alice.block(bob.me);
    // Blocking the same person twice is no error and leaves a single block.
    await alice.block(bob.me);
    const blocks = await alice.myBlocks();
    expect(blocks).toEqual([expect.objectContaining({ blocked: bob.me, name: 'Bob' })]);
    expect(await alice.blockedIds()).toEqual(new Set([bob.me]));

    // Lists hide the blocked user's entries, while fetching the room by its id still works.
    expect((await alice.openPublicJobs()).map((j) => j.id)).not.toContain(job.id);
    expect((await alice.allProfiles()).map((p) => p.user)).not.toContain(bob.me);
    expect((await alice.rooms()).map((r) => r.id)).toEqual([roomAC]);
    expect((await alice.room(roomAB)).id).toBe(roomAB);
    // The blocked side still sees the room, but cannot write in it.
    expect((await bob.rooms()).map((r) => r.id)).toEqual([roomAB]);
    expect(await code(bob.send(roomAB, 'hello?'))).toBe('blocked');

    // Takes the id of the block record, not of the user. A later test has Bob write in this room
    // again, so the block must not stay.
    await alice.unblock(blocks[0].id);
    expect((await alice.openPublicJobs()).map((j) => j.id)).toContain(job.id);
    expect((await alice.rooms()).map((r) => r.id).sort()).toEqual([roomAB, roomAC].sort());
  });

  it('files a report with the keys in order and an empty detail', async () => {
    const sent = spyRequests(carol);
    await carol.report('user', alice.me, 'spam', '');
    expect(sent[0].body).toEqual({ reporter: carol.me, app: 'rimba', target_type: 'user', target_id: alice.me, reason: 'spam', detail: '' });
    expect(Object.keys(sent[0].body ?? {})).toEqual(['reporter', 'app', 'target_type', 'target_id', 'reason', 'detail']);
    // Read back through the admin client, to check what the server stored and not just what was
    // sent.
    const stored = await admin.collection('reports').getFullList({ filter: `reporter = "${carol.me}"` });
    expect(stored).toEqual([expect.objectContaining({ target_id: alice.me, reason: 'spam', detail: '' })]);
  });

  it('ends a room; nothing more can be sent there', async () => {
    await carol.endRoom(roomAC);
    // Ending a room that has already ended is no error.
    await carol.endRoom(roomAC);
    expect((await alice.room(roomAC)).status).toBe('ended');
    // Any refusal will do here; the exact code is left open.
    expect(await code(alice.send(roomAC, 'still there?'))).not.toBe('no failure');
  });

  // Ids are placed between quotes in filters, so a quote or a backslash would change what the
  // filter means. Both are refused as bad_request while the call is still local.
  it('refuses ids that are not record ids before any request', async () => {
    const sent = spyRequests(alice);
    expect(await code(alice.proposalsFor('" || job != "'))).toBe('bad_request');
    expect(await code(alice.messages('abc\\'))).toBe('bad_request');
    expect(sent).toEqual([]);
  });

  it('a stop whose first unsubscribe fails still closes the stream', async () => {
    const stop = await alice.watchMessages(roomAB, () => undefined, () => undefined);
    // Checked first, so that the false at the end shows a change.
    expect(alice.client.realtime.isConnected).toBe(true);
    const send = (Object.getPrototypeOf(alice.client) as PocketBase).send.bind(alice.client);
    // Only the next request is replaced: if it goes to the realtime endpoint it fails with status
    // 0, which the Api reports as network, and anything else passes through. The stop must reject
    // with that failure and still leave the client disconnected.
    jest.spyOn(alice.client, 'send').mockImplementationOnce((path: string, options: Record<string, unknown>) =>
      path === '/api/realtime' ? Promise.reject(new ClientResponseError({ status: 0 })) : send(path, options),
    );
    expect(await code(stop())).toBe('network');
    expect(alice.client.realtime.isConnected).toBe(false);
  });

  it('tells the chat to fetch again after the stream re-connects', async () => {
    await bob.saveProfile(null, 'Back', ['dev'], '', true);
    const ab = inbox();
    let reconnected!: () => void;
    // The Promise constructor runs its function at once, so reconnected is set before the watch
    // can call it.
    const reconnect = new Promise<void>((done) => (reconnected = done));
    const stop = await alice.watchMessages(roomAB, ab.add, () => reconnected());
    await server.restart();
    // A message sent before the stream is back could pass the watcher by, so the test waits for
    // the callback first.
    await reconnect;
    await bob.send(roomAB, 'after the restart');
    await ab.waitFor((m) => m.body === 'after the restart');
    await stop();
  });
});

describe('sign-up past the quota', () => {
  beforeAll(async () => {
    // With a quota of 0 a sign-up needs an invite. The setting stays for the rest of the run, so
    // tests that sign people up without a code belong above this group.
    await server.restart({ RIMBA_SIGNUP_QUOTA: '0' });
    await admin.admins.authWithPassword(server.adminEmail, server.adminPassword);
  });

  // Creates a code for this app that is valid for one day (86 400 000 ms). The given fields are
  // spread last, so they override these defaults: a past expires or another app makes a code the
  // server refuses.
  async function invite(fields: Record<string, unknown>): Promise<string> {
    serial += 1;
    const value = `code-${serial}`;
    await admin.collection('invites').create({ code: value, app: 'rimba', expires: new Date(Date.now() + 86_400_000).toISOString(), ...fields });
    return value;
  }

  // The codes are functions because the table is built while the tests are being collected, before
  // beforeAll has started a server to create invites on.
  it.each([
    ['no code', async () => '', 'invite_required'],
    ['a code of spaces, which is not sent', async () => '   ', 'invite_required'],
    ['an unknown code', async () => 'nope', 'invite_invalid'],
    ['an expired code', () => invite({ expires: new Date(Date.now() - 86_400_000).toISOString() }), 'invite_expired'],
    ['a code of another app', () => invite({ app: 'other' }), 'app_mismatch'],
  ])('refuses %s', async (_name, makeCode, expected) => {
    expect(await code(newApi().signUp(email('Late'), await makeCode(), 'en', 'Late', PASSWORD))).toBe(expected);
  });

  it('takes a valid code once, trimmed', async () => {
    // The spaces around the code are cut off before sending, and the first sign-up uses it up, so
    // a second person gets invite_used.
    const value = await invite({});
    const api = newApi();
    await api.signUp(email('Invited'), `  ${value} `, 'en', 'Invited', PASSWORD);
    expect(api.signedIn).toBe(true);
    expect(await code(newApi().signUp(email('Second'), value, 'en', 'Second', PASSWORD))).toBe('invite_used');
  });
});
