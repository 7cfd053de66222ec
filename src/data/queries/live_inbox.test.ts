/*
 * Drives LiveInbox over a real QueryStore and a faked api, with no server behind it. The fake
 * watchInbox keeps the two callbacks it is given, and the tests call them to play the stream's
 * part. Results show up as stale marks on store entries and as the Home dot. Entries have to be
 * loaded before the inbox opens, because the store marks only entries it already holds.
 */
import type { RecordModel } from 'pocketbase';
import type { Api } from '../api/api';
import { LiveInbox, staleAfter } from './live_inbox';
import { Inbox } from '../records/records';
import { QueryStore } from './query_store';
import type { Resource } from './resources';
import { deferred } from '../../../test_support/deferred';

const inbox = (messages: number, proposals: number, rooms: number) =>
  Inbox.of({ id: 'u', collectionId: 'c', collectionName: 'inboxes', messages, proposals, rooms } as unknown as RecordModel);

function setup(first = inbox(0, 0, 0)) {
  const live: { onInbox: (i: Inbox) => void; onReconnect: () => void } = { onInbox: () => undefined, onReconnect: () => undefined };
  const stop: jest.Mock<Promise<void>, []> = jest.fn().mockResolvedValue(undefined);
  const api = {
    inbox: jest.fn().mockResolvedValue(first),
    watchInbox: jest.fn(async (onInbox: (i: Inbox) => void, onReconnect: () => void) => {
      Object.assign(live, { onInbox, onReconnect });
      return stop;
    }),
  };
  const queries = new QueryStore<Api>(() => api as unknown as Api);
  // With one resource the key is that resource's name, which is what `stale` looks entries up by.
  const reads = (...resources: Resource[]) => ({ key: resources.join('+'), reads: resources, load: async () => 1 });
  const stale = () => [...['messages', 'proposals', 'rooms'].map((r) => [r, queries.entry(r).stale])].filter(([, s]) => s).map(([r]) => r);
  const inboxLive = new LiveInbox(api as unknown as Api, queries);
  return { api, live, stop, queries, reads, stale, inboxLive };
}

describe('what a grown count makes stale', () => {
  // Lists compare in order: for (2, 1, 1) messages gives messages and rooms, proposals adds
  // proposals and jobs, and rooms is already in the set.
  it.each([
    [inbox(1, 0, 0), ['messages', 'rooms']],
    [inbox(0, 1, 0), ['proposals', 'jobs']],
    [inbox(0, 0, 1), ['rooms']],
    [inbox(2, 1, 1), ['messages', 'rooms', 'proposals', 'jobs']],
    [inbox(0, 0, 0), []],
  ])('%o', (after, expected) => {
    expect(staleAfter(inbox(0, 0, 0), after)).toEqual(expected);
  });
});

describe('the live inbox', () => {
  async function opened(first?: Inbox) {
    const s = setup(first);
    for (const r of ['messages', 'proposals', 'rooms'] as const) await s.queries.load(s.reads(r));
    await s.inboxLive.open();
    return s;
  }

  it('counts what was there before it opened as seen, and marks the reads a new arrival changes', async () => {
    const s = await opened(inbox(5, 3, 1));
    expect(s.stale()).toEqual([]);
    expect(s.inboxLive.homeDot).toBe(false);
    // Only messages grows, 5 to 6, yet rooms goes stale too, as a new message changes a room's
    // last line.
    s.live.onInbox(inbox(6, 3, 1));
    expect(s.stale()).toEqual(['messages', 'rooms']);
  });

  it('shows the Home dot for proposals news while Home is out of sight, and clears it when Home is shown', async () => {
    const s = await opened();
    const changes = jest.fn();
    s.inboxLive.subscribe(changes);
    s.inboxLive.homeShown(true);
    s.live.onInbox(inbox(0, 1, 0));
    expect(s.inboxLive.homeDot).toBe(false);
    s.inboxLive.homeShown(false);
    // Home saw proposals at 1 and only messages grew since, so 1 > 1 keeps the dot off; the next
    // reading makes it 2 > 1.
    s.live.onInbox(inbox(1, 1, 0));
    expect(s.inboxLive.homeDot).toBe(false);
    s.live.onInbox(inbox(1, 2, 0));
    expect(s.inboxLive.homeDot).toBe(true);
    expect(changes).toHaveBeenCalled();
    s.inboxLive.homeShown(true);
    expect(s.inboxLive.homeDot).toBe(false);
  });

  it('after a re-connect marks every live read stale and reads the counts again; an older reading changes nothing', async () => {
    const s = await opened(inbox(1, 1, 1));
    s.api.inbox.mockResolvedValueOnce(inbox(1, 4, 1));
    s.live.onReconnect();
    await Promise.resolve();
    expect(s.stale()).toEqual(['messages', 'proposals', 'rooms']);
    // setImmediate runs after the pending promise callbacks, so the second reading is taken by
    // now: 4 proposals against the 1 seen at opening.
    await new Promise(setImmediate);
    expect(s.inboxLive.homeDot).toBe(true);
    // Loading clears the mark left by the re-connect, so a mark made by the older reading would
    // show.
    await s.queries.load(s.reads('proposals'));
    s.live.onInbox(inbox(1, 2, 1));
    expect(s.stale()).not.toContain('proposals');
    expect(s.inboxLive.homeDot).toBe(true);
  });

  it('works on without a stream, and a close before the stream stood ends it at once', async () => {
    const failing = setup();
    failing.api.watchInbox.mockRejectedValueOnce(new Error('down'));
    await expect(failing.inboxLive.open()).resolves.toBeUndefined();
    expect(failing.api.inbox).not.toHaveBeenCalled();

    const s = setup();
    const standing = deferred<jest.Mock<Promise<void>, []>>();
    s.api.watchInbox.mockReturnValueOnce(standing.promise);
    const opening = s.inboxLive.open();
    // No stop function is held yet, so close can only raise the generation from 1 to 2; open then
    // sees its own 1 is outdated and calls stop itself.
    s.inboxLive.close();
    standing.resolve(s.stop);
    await opening;
    expect(s.stop).toHaveBeenCalled();
    s.live.onInbox(inbox(9, 9, 9));
    expect(s.inboxLive.homeDot).toBe(false);
  });
});
