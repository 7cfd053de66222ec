// Long lists (several pages) against a real PocketBase, also while others write during the read:
// tasks newest first, rooms by last change (a change moves a room), messages oldest first.
import type PocketBase from 'pocketbase';
import { adminClient, client, newPassword, uniqueEmail } from '../../../test_support/people.cjs';
import { startTestServer, type TestServer } from '../../../test_support/pb_server';
import { Api } from './api';

let server: TestServer;
let admin: PocketBase;

async function person(name: string): Promise<Api> {
  const api = new Api(client(server.url));
  await api.signUp(uniqueEmail(name), '', 'en', name, newPassword());
  return api;
}

/** Runs `make(i)` for i below `count`, 50 at a time. */
async function inBatches<T>(count: number, make: (i: number) => Promise<T>): Promise<T[]> {
  const made: T[] = [];
  for (let start = 0; start < count; start += 50) {
    made.push(...(await Promise.all(Array.from({ length: Math.min(50, count - start) }, (_, i) => make(start + i)))));
  }
  return made;
}

/** Runs `change` once, when the api's `n`-th request has come back and before its caller sees the answer. */
function changeAfter(api: Api, n: number, change: () => Promise<void>): void {
  const send = (Object.getPrototypeOf(api.client) as PocketBase).send.bind(api.client);
  let answered = 0;
  jest.spyOn(api.client, 'send').mockImplementation(async (path: string, options: Record<string, unknown>) => {
    const answer: unknown = await send(path, options);
    answered += 1;
    if (answered === n) await change();
    return answer;
  });
}

/** Times in the order given, checked to be newest first. */
function expectNewestFirst(times: (Date | null)[]): void {
  const ms = times.map((t) => t?.getTime() ?? 0);
  expect(ms).toEqual([...ms].sort((a, b) => b - a));
}

function expectOnce(ids: string[]): void {
  expect(new Set(ids).size).toBe(ids.length);
}

let dana: Api;
let viewer: Api;
let rooms: string[];
let room: string;

const task = (title: string) =>
  admin.collection('rimba_requests').create({ owner: dana.me, title, body: 'b', tags: ['dev'], visibility: 'public' });
const newRoom = () => admin.collection('common_matches').create({ a: dana.me, b: viewer.me, app: 'rimba', source: 'test', status: 'open' });

/** Dana's 1,150 tasks (three pages), 510 rooms with Viewer (two pages) and 620 messages in one of them. */
async function seed(): Promise<void> {
  [dana, viewer] = await Promise.all([person('Dana'), person('Viewer')]);
  const tasks = inBatches(1150, (i) => task(`Task ${i}`));
  rooms = (await inBatches(510, newRoom)).map((r) => r.id);
  room = rooms[0];
  await inBatches(620, (i) => message(`Message ${i}`));
  await tasks;
}

const message = (body: string) => admin.collection('common_messages').create({ match: room, sender: viewer.me, body });

beforeAll(async () => {
  server = await startTestServer();
  admin = await adminClient(server.url, server.adminEmail, server.adminPassword);
  await seed();
}, 120_000); // 2,280 records: slow on a busy machine

afterAll(async () => {
  await server?.stop();
});

afterEach(() => {
  jest.restoreAllMocks();
});

// The read is paused after its n-th request while others write; what existed all along comes back once.
const changes = [
  ['five created after the first page', 1, 5, 0],
  ['five created after the second request', 2, 5, 0],
  ['five created and three deleted after the second request', 2, 5, 3],
  ['five created and three deleted while the later pages come in', 4, 5, 3],
] as const;

interface ChangingList {
  collection: string;
  storedIds(): Promise<string[]>;
  add(body: string): Promise<{ id: string }>;
  /** Reads the list through the app, checking its order and that each record comes once. */
  read(): Promise<string[]>;
}

/** Reads `list` while, after its n-th request, `deleted` stored records go and `created` come. */
async function readWhileChanging(list: ChangingList, n: number, created: number, deleted: number): Promise<void> {
  const before = await list.storedIds();
  const gone = before.slice(10, 10 + deleted);
  const added: string[] = [];
  changeAfter(dana, n, async () => {
    await Promise.all(gone.map((id) => admin.collection(list.collection).delete(id)));
    for (let i = 0; i < created; i++) added.push((await list.add(`New ${i}`)).id);
  });
  const ids = await list.read();
  expect(before.filter((id) => !gone.includes(id) && !ids.includes(id))).toEqual([]);
  expect(ids.filter((id) => !before.includes(id) && !added.includes(id))).toEqual([]);
}

describe('tasks, newest first', () => {
  const storedIds = async () =>
    (await admin.collection('rimba_requests').getFullList({ filter: `owner = "${dana.me}"`, fields: 'id' })).map((r) => r.id);

  async function readJobs(): Promise<string[]> {
    const jobs = await dana.myJobs();
    expectNewestFirst(jobs.map((j) => j.created));
    const ids = jobs.map((j) => j.id);
    expectOnce(ids);
    return ids;
  }

  it('reads a list of several pages whole, each record once, in sort order', async () => {
    expect((await readJobs()).sort()).toEqual((await storedIds()).sort());
  });

  it.each(changes)('%s', (_name, n, created, deleted) =>
    readWhileChanging({ collection: 'rimba_requests', storedIds, add: task, read: readJobs }, n, created, deleted),
  );
});

describe('rooms, last changed first', () => {
  // A change moves a room to the front; the least recently changed are the ones a numbered page would skip.
  it.each([
    ['none changed', 0],
    ['the ten least recently changed, changed after the second request', 2],
  ])('%s: every room once, last changed first', async (_name, n) => {
    if (n > 0) {
      changeAfter(dana, n, async () => {
        await Promise.all(rooms.slice(1, 11).map((id) => admin.collection('common_matches').update(id, { source: 'changed' })));
      });
    }
    const read = await dana.rooms();
    const updated = new Map((await admin.collection('common_matches').getFullList({ fields: 'id,updated' })).map((r) => [r.id, r.updated]));
    const times = read.map((r) => updated.get(r.id) ?? '');
    expect(times).toEqual([...times].sort().reverse());
    expectOnce(read.map((r) => r.id));
    expect(read.map((r) => r.id).sort()).toEqual([...rooms].sort());
  });
});

describe('messages, oldest first', () => {
  const storedIds = async () => (await admin.collection('common_messages').getFullList({ filter: `match = "${room}"`, fields: 'id' })).map((r) => r.id);

  async function readMessages(): Promise<string[]> {
    const read = await dana.messages(room);
    const times = read.map((m) => m.created?.getTime() ?? 0);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const ids = read.map((m) => m.id);
    expectOnce(ids);
    return ids;
  }

  it.each(changes)('%s', (_name, n, created, deleted) =>
    readWhileChanging({ collection: 'common_messages', storedIds, add: message, read: readMessages }, n, created, deleted),
  );
});
