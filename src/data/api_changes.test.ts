/*
 * Checks that a write method of Api passes the names of what it changed to onChanged after a
 * success, and nothing after a refusal. Each row stubs one prototype method, so no request needs a
 * server.
 */
import PocketBase from 'pocketbase';
import { Api } from './api';
import { ApiError } from './api_error';

afterEach(() => jest.restoreAllMocks());

describe('Api change reports', () => {
  test.each([
    ['unblock', () => jest.spyOn(Api.prototype, 'unblock'), (api: Api) => api.unblock('b1'), ['blocks']],
    ['an accept', () => jest.spyOn(Api.prototype, 'answerProposal'), (api: Api) => api.answerProposal('p1', true), ['proposals', 'jobs', 'rooms']],
    ['a review', () => jest.spyOn(Api.prototype, 'writeReview'), (api: Api) => api.writeReview('j1', 5, 'u2', ''), ['reviews']],
  ] as const)('%s reports what it changed once it succeeded, and nothing when refused', async (_, spy, write, changed) => {
    const api = new Api(new PocketBase('http://127.0.0.1:9'));
    const onChanged = jest.fn();
    api.onChanged = onChanged;
    const method = spy() as jest.SpyInstance;
    // One-shot results are used up in order: the first write is refused and the second succeeds,
    // so the single expected report must come from the second.
    method.mockRejectedValueOnce(new ApiError('forbidden')).mockResolvedValueOnce(undefined);
    await expect(write(api)).rejects.toBeInstanceOf(ApiError);
    expect(onChanged).not.toHaveBeenCalled();
    await write(api);
    expect(onChanged).toHaveBeenCalledWith(changed);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

});
