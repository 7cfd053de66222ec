/*
 * Checks the life of a store entry: loading, failing, going stale, reloading while shown, seeding,
 * updating and being dropped. Most tests take a store whose loads hang on deferreds, so each test
 * decides when and in what order loads end and can act while one runs. The number of requests
 * tells whether a load really started or joined another. The listener count tells how often the
 * watchers of 'k' were told.
 */
import { deferred } from '../../../test_support/deferred';
import { QueryStore, type Query } from './query_store';
import type { Resource } from './resources';

/** A store whose loads wait for the test: each request is a deferred the test settles. */
function world(reads: readonly Resource[] = ['blocks']) {
  // Holds one deferred per load that started, in starting order; a load that joins a running one
  // adds none.
  const requests: ReturnType<typeof deferred<string>>[] = [];
  let user = 'kim';
  const users: string[] = [];
  const store = new QueryStore(() => user);
  const query: Query<string, string> = {
    key: 'k',
    reads,
    // Runs synchronously inside store.load, so a test can settle its request right after that call
    // returns.
    load: (source) => {
      users.push(source);
      const request = deferred<string>();
      requests.push(request);
      return request.promise;
    },
  };
  const changes = jest.fn();
  store.subscribe('k', changes);
  return { store, query, requests, users, changes, signIn: (u: string) => (user = u) };
}

describe('QueryStore', () => {
  // A null outcome stands for a load that rejects.
  test.each([
    // outcomes of loads one after another, the entry after the last
    [['a'], { status: 'done', data: 'a', stale: false }],
    [[null], { status: 'failed', data: undefined, stale: false }],
    // A failure keeps the last good data beside the error.
    [['a', null], { status: 'failed', data: 'a', stale: false }],
    [[null, 'b'], { status: 'done', data: 'b', stale: false }],
  ])('loads %j end in %j', async (outcomes, expected) => {
    const { store, query, requests } = world();
    expect(store.entry('k')).toEqual({ status: 'pending', stale: false });
    for (const [i, outcome] of outcomes.entries()) {
      const done = store.load(query);
      if (outcome === null) requests[i].reject(new Error('down'));
      else requests[i].resolve(outcome);
      await done;
    }
    // Matched loosely because a failed entry also carries its error, which the table leaves out.
    expect(store.entry('k')).toMatchObject(expected);
  });

  test('one load at a time: a load asked for while one runs joins it', async () => {
    const { store, query, requests, changes } = world();
    const first = store.load(query);
    const second = store.load(query);
    expect(requests).toHaveLength(1);
    requests[0].resolve('a');
    await Promise.all([first, second]);
    expect(store.entry('k')).toMatchObject({ status: 'done', data: 'a' });
    // The one call is for the load's end: starting a load changes the entry only when it has a
    // stale mark to clear.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // One shared resource is enough to make an entry stale; an empty change touches nothing.
  test.each([
    // what the query reads, what a write changed, stale after
    [['blocks'], ['blocks'], true],
    [['jobs', 'blocks'], ['blocks', 'rooms'], true],
    [['jobs'], ['blocks'], false],
    [['jobs'], [], false],
  ] as [Resource[], Resource[], boolean][])('reading %j, a change of %j: stale %s', async (reads, changed, stale) => {
    const { store, query, requests, changes } = world(reads);
    const done = store.load(query);
    requests[0].resolve('a');
    await done;
    store.markStale(changed);
    store.markStale(changed);
    expect(store.entry('k').stale).toBe(stale);
    // Told once per change, not per mark.
    expect(changes).toHaveBeenCalledTimes(stale ? 2 : 1);
  });

  test('a load covers the marks before it; a mark while it runs leaves the entry stale after it', async () => {
    const { store, query, requests } = world();
    const first = store.load(query);
    requests[0].resolve('a');
    await first;
    store.markStale(['blocks']);
    const second = store.load(query);
    expect(store.entry('k')).toMatchObject({ data: 'a', stale: false });
    // The key is not shown, so this mark starts no load. The running load keeps whatever mark it
    // finds at its end, so 'b' is stored as stale.
    store.markStale(['blocks']);
    requests[1].resolve('b');
    await second;
    expect(store.entry('k')).toMatchObject({ status: 'done', data: 'b', stale: true });
  });

  test('a drop forgets everything; a load of the old sign-in that ends later stores nothing', async () => {
    const { store, query, requests, users, changes, signIn } = world();
    const old = store.load(query);
    signIn('lee');
    store.clear();
    // The old load has not ended, so this single call comes from the drop itself.
    expect(changes).toHaveBeenCalledTimes(1);
    const fresh = store.load(query);
    // The drop removed the slot with its running load, so the new load starts its own request
    // instead of joining the old user's.
    expect(requests).toHaveLength(2);
    requests[1].resolve('lee list');
    await fresh;
    // This load began in epoch 0 and the drop made it 1, so its result is thrown away and cannot
    // overwrite the new user's list.
    requests[0].resolve('kim list');
    await old;
    expect(store.entry('k')).toMatchObject({ status: 'done', data: 'lee list' });
    expect(users).toEqual(['kim', 'lee']);
  });

  test('a mark loads the shown entries again and ends when they have; hidden ones wait', async () => {
    const { store, query, requests } = world(['blocks']);
    const hidden: Query<string, string> = { key: 'h', reads: ['blocks'], load: async () => 'h' };
    const first = store.load(query);
    requests[0].resolve('a');
    await Promise.all([first, store.load(hidden)]);
    const release = store.show('k');
    let ended = false;
    const marked = store.markStale(['blocks']).then(() => (ended = true));
    // The reload of the shown entry starts within the markStale call, before anything is awaited.
    expect(requests).toHaveLength(2);
    expect(store.entry('h')).toMatchObject({ data: 'h', stale: true });
    await Promise.resolve();
    expect(ended).toBe(false);
    requests[1].resolve('b');
    await marked;
    expect(store.entry('k')).toMatchObject({ data: 'b', stale: false });

    // Released (the screen left or went out of sight), it waits like the hidden one.
    release();
    // A release counts only once, so a repeated call cannot take away the show of another screen
    // with the same key.
    release();
    // With nothing shown there is no reload to wait for, so this ends without a request being
    // settled.
    await store.markStale(['blocks']);
    expect(requests).toHaveLength(2);
    expect(store.entry('k')).toMatchObject({ data: 'b', stale: true });
  });

  test('a mark while a shown load runs ends after the load that follows it', async () => {
    const { store, query, requests } = world(['blocks']);
    store.show('k');
    const first = store.load(query);
    // The running load may have read before the change, so the mark queues another load behind it
    // instead of joining it.
    const marked = store.markStale(['blocks']);
    requests[0].resolve('before the change');
    await first;
    await Promise.resolve();
    // The first load frees its slot before it resolves, which lets the queued one start a second
    // request.
    expect(requests).toHaveLength(2);
    requests[1].resolve('after the change');
    await marked;
    expect(store.entry('k')).toMatchObject({ data: 'after the change', stale: false });
  });

  test('a first datum from another read seeds the entry without a load; without one nothing is seeded', () => {
    const { store } = world();
    const list: Query<string[], string> = { key: 'list', reads: [], load: async () => ['x'] };
    // The load would give 'read', so finding 'x' in the entry proves it came from the list.
    const one: Query<string, string> = { key: 'one', reads: [], load: async () => 'read', first: (peek) => peek(list)?.[0] };
    expect(store.seed(one)).toBe(false);
    expect(store.entry('one').status).toBe('pending');
    // The promise is returned so that jest waits for the checks inside it.
    return store.load(list).then(() => {
      expect(store.seed(one)).toBe(true);
      expect(store.entry('one')).toEqual({ status: 'done', data: 'x', stale: false });
    });
  });

  test('an update changes loaded data and tells the watchers; before the first load it does nothing', async () => {
    const { store, query, requests, changes } = world();
    // No slot exists yet, so the change function is not run and no watcher is told.
    store.update<string>('k', (d) => d + '!');
    expect(store.entry('k').status).toBe('pending');
    const done = store.load(query);
    requests[0].resolve('a');
    await done;
    store.update<string>('k', (d) => d + '!');
    expect(store.entry('k')).toMatchObject({ status: 'done', data: 'a!' });
    // One call for the load's end and one for the second update.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
