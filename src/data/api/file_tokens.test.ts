/*
 * Exercises FileTokens with a clock moved by hand and a numbered request stub, so token age and
 * request count can be checked without waiting or a server.
 */
import { FileTokens, TOKEN_USE_MS } from './file_tokens';

function kit() {
  let clock = 0;
  let n = 0;
  const asks: string[] = [];
  let fail = false;
  const tokens = new FileTokens(
    () => {
      n++;
      asks.push(`t${n}`);
      return fail ? Promise.reject(new Error('down')) : Promise.resolve(`t${n}`);
    },
    () => clock,
  );
  return { tokens, asks, tick: (ms: number) => (clock += ms), failNext: (v: boolean) => (fail = v) };
}

test('one token is shared until it is a minute old, and asked anew for another user', async () => {
  const k = kit();
  expect(await Promise.all([k.tokens.get('u1'), k.tokens.get('u1')])).toEqual(['t1', 't1']);
  k.tick(TOKEN_USE_MS - 1);
  expect(await k.tokens.get('u1')).toBe('t1');
  // The age is now exactly TOKEN_USE_MS; the freshness check is a strict less-than, so the held
  // token no longer counts.
  k.tick(1);
  expect(await k.tokens.get('u1')).toBe('t2');
  expect(await k.tokens.get('u2')).toBe('t3');
  expect(k.asks).toHaveLength(3);
});

test('a failed request is not kept', async () => {
  const k = kit();
  k.failNext(true);
  await expect(k.tokens.get('u1')).rejects.toThrow('down');
  k.failNext(false);
  // The rejected request already used number 1, so the retry gets t2.
  expect(await k.tokens.get('u1')).toBe('t2');
});
