/*
 * Checks when a write tells `onChanged` which resources went stale: not after a refusal, once
 * after a success, and with the write still pending until the callback's promise settles. Both
 * tests use an Api whose record calls fail the first time, so the same write runs twice on one
 * instance, first refused and then stored.
 */
import type PocketBase from 'pocketbase';
import { Api } from './api';
import { ApiError } from './api_error';
import { deferred } from '../../../test_support/deferred';

/** An Api over a stand-in client whose record calls the test answers: refused once, then stored. */
function apiOver() {
  // Without a boolean `isAbort` this does not have the shape of a client failure, so `ApiError.of`
  // gives it 'network' despite the 403; the tests rely on the class alone, not on the code.
  const refused = Object.assign(new Error('refused'), { status: 403, response: { message: 'forbidden' } });
  const call = () => jest.fn().mockRejectedValueOnce(refused).mockResolvedValue({ id: 'r1', collectionId: 'c', collectionName: 'c' });
  const records = { create: call(), update: call(), delete: call() };
  const client = { collection: () => records, authStore: { model: { id: 'me0000000000001' }, isValid: true } };
  return new Api(client as unknown as PocketBase);
}

describe('Api change reports', () => {
  test.each([
    ['unblock', (api: Api) => api.unblock('b1'), ['blocks']],
    ['an accept', (api: Api) => api.answerProposal('p1', true), ['proposals', 'jobs', 'rooms']],
    ['a review', (api: Api) => api.writeReview('j1', 5, 'u2', ''), ['reviews']],
  ] as const)('%s reports what it changed once it succeeded, and nothing when refused', async (_, write, changed) => {
    const api = apiOver();
    const onChanged = jest.fn();
    api.onChanged = onChanged;
    await expect(write(api)).rejects.toBeInstanceOf(ApiError);
    expect(onChanged).not.toHaveBeenCalled();
    await write(api);
    expect(onChanged).toHaveBeenCalledWith(changed);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('a write ends only once the reads it made stale and that are shown have loaded again', async () => {
    const api = apiOver();
    const reloaded = deferred<void>();
    api.onChanged = () => reloaded.promise;
    await expect(api.closeJob('j1')).rejects.toBeInstanceOf(ApiError);
    let ended = false;
    const write = api.closeJob('j1').then(() => (ended = true));
    // setImmediate fires after the promise callbacks already queued, so a write that did not wait
    // for `onChanged` would have set `ended` by now.
    await new Promise((r) => setImmediate(r));
    expect(ended).toBe(false);
    reloaded.resolve();
    await write;
    expect(ended).toBe(true);
  });
});
