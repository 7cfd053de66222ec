/*
 * Feeds failures made by the real PocketBase client, with only its fetch replaced, through the
 * mapping to ApiError codes, so the error shape tested is the SDK's own. The table rows start
 * their failures while the tests are being collected, and each test awaits its own. The last block
 * runs `_once` inside `_w`, since `_once` rethrows what it does not recognise and relies on `_w`
 * to give it a code.
 */
import PocketBase from 'pocketbase/cjs';
import { ApiError, _once, _w } from './api_error';

type Fetch = (url: string, init?: unknown) => Promise<unknown>;

/** The SDK's own failure for a reply with this status and body (status 0: no reply at all). */
async function failure(status: number, message?: unknown, data?: unknown): Promise<unknown> {
  const reply: Fetch = async () => {
    // The SDK turns a fetch that throws into its own error with status 0, which `codeOfStatus`
    // maps to 'network'.
    if (status === 0) throw new TypeError('fetch failed');
    return { status, url: 'http://server/api/x', json: async () => ({ message, data }) };
  };
  try {
    await new PocketBase('http://server').send('/api/x', { fetch: reply as unknown as typeof fetch });
  } catch (e) {
    // Returned rather than rethrown: a rejected promise waiting in a table for its test could be
    // reported as unhandled.
    return e;
  }
  // Outside the try on purpose, as the catch above would otherwise return this error as if it were
  // the request's failure.
  throw new Error('the request did not fail');
}

describe('ApiError.of', () => {
  // The first row shows the clean-up: '  Not_Open. ' is trimmed, lowercased and loses its final
  // dot, giving 'not_open'. Where a message holds two codes, the order of SERVER_CODES decides,
  // not their place in the text: 'not_open blocked' gives 'blocked'.
  it.each([
    ['a code in mixed case with spaces and a dot', failure(400, '  Not_Open. '), 'not_open'],
    ['a sign-up code with two dots', failure(400, 'Invite_Used..'), 'invite_used'],
    ['a code inside longer text', failure(400, 'refused: already_sent here'), 'already_sent'],
    ['two codes: the earlier in the list wins', failure(400, 'not_party and not_completed'), 'not_completed'],
    ['not_completable is not read as not_completed', failure(400, 'Not_completable.'), 'not_completable'],
    ['blocked beats not_open', failure(400, 'not_open blocked'), 'blocked'],
    ['a sign-up code beats a business code', failure(400, 'blocked invite_expired'), 'invite_expired'],
    ['a code wins over the status', failure(404, 'completed_locked'), 'completed_locked'],
    ['the public-text refusal, as PocketBase capitalises it', failure(400, 'Rrn_public.', { body: { code: 'rrn_public' } }), 'rrn_public'],
    ['400 with data holding email', failure(400, 'Failed to create record.', { email: { code: 'validation_invalid_email' } }), 'email_taken'],
    ['400 with data not a map', failure(400, 'Failed.', ['email']), 'bad_request'],
    ['400 without a code', failure(400, 'Something went wrong.'), 'bad_request'],
    ['403', failure(403, 'Only admins.'), 'forbidden'],
    ['404', failure(404, "The requested resource wasn't found."), 'forbidden'],
    ['401', failure(401, 'The request requires valid record authorization token.'), 'bad_request'],
    ['500', failure(500, 'Something went wrong.'), 'server'],
    ['503 of a full disk', failure(503, 'The server could not store this right now. Please try again later.'), 'server'],
    ['429 with the sign-up limit code', failure(429, 'Too_many_signups.', { retryAfter: 3600 }), 'too_many_signups'],
    ['429 without a code (a proxy)', failure(429, undefined), 'too_many_attempts'],
    ['status 0, no response', failure(0), 'network'],
    ['a non-text message', failure(400, { nested: 'x' }), 'bad_request'],
    ['a local exception', new TypeError('boom'), 'network'],
    ['a thrown text', 'not_open', 'network'],
    ['undefined', undefined, 'network'],
  ])('%s', async (_name, e, code) => {
    // Awaiting a plain value leaves it as it is, so the bare text 'not_open' arrives as a string
    // and gives 'network': the message is searched only on a client failure.
    const err = ApiError.of(await e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err.code).toBe(code);
  });

  it('reads as ApiError(code)', () => {
    expect(String(new ApiError('not_open'))).toBe('ApiError(not_open)');
  });
});

describe('_w and _once', () => {
  // The message also names `not_open`, so the first row passes only if the data is examined before
  // the message is searched for a code.
  const notUnique = () => failure(400, 'Failed to create record. not_open', { job: { code: 'validation_not_unique' } });

  it.each([
    ['a uniqueness refusal becomes the given code, even with another code in the message', notUnique(), 'already_sent'],
    ['a 400 without it goes through the message', failure(400, 'Not_performer.', { job: { code: 'validation_required' } }), 'not_performer'],
    ['the mention must be in the data, not the message', failure(400, 'validation_not_unique'), 'bad_request'],
    ['a 500 that mentions it is not a duplicate', failure(500, 'x', { a: 'validation_not_unique' }), 'server'],
    ['a local failure', new Error('boom'), 'network'],
  ])('%s', async (_name, e, code) => {
    const thrown = await e;
    // On a uniqueness refusal `_once` throws an ApiError that `_w` lets through; otherwise the raw
    // error reaches `_w`, so 'Not_performer.' with other data ends as 'not_performer'.
    const run = _w(() => _once('already_sent', () => Promise.reject(thrown)));
    await expect(run).rejects.toMatchObject({ code });
  });

  it('passes an ApiError through unchanged and results through', async () => {
    const original = new ApiError('blocked');
    // `toBe` demands the same object: sent through `ApiError.of`, it would lack the client's shape
    // and come out as 'network', losing 'blocked'.
    await expect(_w(() => Promise.reject(original))).rejects.toBe(original);
    await expect(_w(async () => 7)).resolves.toBe(7);
  });
});
