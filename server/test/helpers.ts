// People, clients and a small world of records for the server contract tests.
import type PocketBase from 'pocketbase';
import type { ClientResponseError, RecordModel } from 'pocketbase';
import { adminClient, client, signIn as signInWith, signUpBody as appSignUpBody, uniqueEmail } from '../../test_support/people.cjs';
import { startTestServer, type TestServer } from '../../test_support/pb_server';

export { client, uniqueEmail };

export interface Person {
  id: string;
  email: string;
  pb: PocketBase;
}

export interface World {
  server: TestServer;
  admin: PocketBase;
  /** Signs up a new account (without invite, app "rimba") and signs it in. */
  person(name?: string): Promise<Person>;
  guest(): PocketBase;
  stop(): Promise<void>;
}

const PASSWORD = 'correct-horse-9';

/** Node has no EventSource; the SDK's realtime needs one. */
export function installEventSource(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (global as unknown as { EventSource: unknown }).EventSource = require('eventsource');
}

export function signIn(url: string, email: string, password = PASSWORD): Promise<PocketBase> {
  return signInWith(url, email, password);
}

export function signUpBody(email: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...appSignUpBody({ email, password: PASSWORD, name: email.slice(0, 20), lang: 'en' }), ...extra };
}

export async function startWorld(env: Record<string, string> = {}): Promise<World> {
  const server = await startTestServer(env);
  const admin = await adminClient(server.url, server.adminEmail, server.adminPassword);
  return {
    server,
    admin,
    async person(name = 'Person') {
      const email = uniqueEmail(name);
      // Made by the operator so the sign-up quota of the server under test is left alone.
      const rec = await admin.collection('users').create(signUpBody(email, { name }));
      return { id: rec.id, email, pb: await signIn(server.url, email) };
    },
    guest: () => client(server.url),
    stop: () => server.stop(),
  };
}

/**
 * One server for the calling test file (or describe block): started before its tests,
 * stopped after them. The returned world is usable once the tests run.
 */
export function worldForFile(env: Record<string, string> = {}): World {
  let started: World | undefined;
  beforeAll(async () => {
    started = await startWorld(env);
  });
  afterAll(async () => {
    await started?.stop();
  });
  const world = (): World => {
    if (!started) throw new Error('the test server is not started yet');
    return started;
  };
  return {
    get server() {
      return world().server;
    },
    get admin() {
      return world().admin;
    },
    person: (name) => world().person(name),
    guest: () => world().guest(),
    stop: () => world().stop(),
  };
}

/** The failure of a request: its status, normalised message code and data, or null on success. */
export async function failure(p: Promise<unknown>): Promise<{ status: number; code: string; data: string } | null> {
  try {
    await p;
    return null;
  } catch (thrown) {
    // Known by its shape: the clients here are the SDK's CommonJS build, other tests may use its ES build.
    if (!(thrown instanceof Error) || typeof (thrown as Partial<ClientResponseError>).status !== 'number') throw thrown;
    const e = thrown as ClientResponseError;
    const message = String(e.response?.message ?? '').trim().toLowerCase().replace(/\.+$/, '');
    return { status: e.status, code: message, data: JSON.stringify(e.response?.data ?? {}) };
  }
}

/** A multipart body; a list gives the key once per value. */
export function formBody(fields: Record<string, string | string[] | number | boolean>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) for (const one of Array.isArray(v) ? v : [v]) f.append(k, String(one));
  return f;
}

/** Records of a collection matching a filter, read behind the API rules. */
export async function stored(w: World, collection: string, filter = ''): Promise<RecordModel[]> {
  return w.admin.collection(collection).getFullList({ filter });
}

/** Expects a 400 whose message is the code, and the collection's count unchanged; gives the failure's data. */
export async function refusedIn(w: World, collection: string, request: () => Promise<unknown>, code: string): Promise<string> {
  const before = (await stored(w, collection)).length;
  const f = await failure(request());
  expect(f).toMatchObject({ status: 400, code });
  expect((await stored(w, collection)).length).toBe(before);
  return f?.data ?? '';
}

export interface Deal {
  client: Person;
  performer: Person;
  task: RecordModel;
  proposal: RecordModel;
}

export async function profileFor(w: World, p: Person, accepting = true): Promise<RecordModel> {
  return p.pb.collection('rimba_profiles').create({ user: p.id, intro: 'I do things', tags: ['dev'], portfolio_url: '', accepting });
}

export async function taskOf(p: Person, extra: Record<string, unknown> = {}): Promise<RecordModel> {
  return p.pb.collection('rimba_requests').create({
    title: 'Fix a bug in my script',
    body: 'A small Python script crashes on empty input.',
    tags: ['dev'],
    budget: 30000,
    deadline: 'this week',
    visibility: 'public',
    owner: p.id,
    ...extra,
  });
}

export async function propose(task: RecordModel, p: Person, extra: Record<string, unknown> = {}): Promise<RecordModel> {
  return p.pb.collection('rimba_proposals').create({ job: task.id, performer: p.id, body: 'I can fix it', price: 20000, est_period: '2 days', ...extra });
}

/** A task with one proposal from a performer with a profile; `accept` also matches them. */
export async function deal(w: World, opts: { accept?: boolean; complete?: boolean } = {}): Promise<Deal> {
  const [clientP, performer] = await Promise.all([w.person('Client'), w.person('Performer')]);
  await profileFor(w, performer);
  const task = await taskOf(clientP);
  let proposal = await propose(task, performer);
  if (opts.accept || opts.complete) proposal = await clientP.pb.collection('rimba_proposals').update(proposal.id, { status: 'accepted' });
  if (opts.complete) {
    await clientP.pb.collection('rimba_completions').create({ job: task.id, proposal: proposal.id, client: clientP.id, performer: performer.id });
  }
  return { client: clientP, performer, task, proposal };
}

export async function roomOf(w: World, proposalId: string): Promise<RecordModel> {
  return w.admin.collection('common_matches').getFirstListItem(`source_id = "${proposalId}"`);
}
