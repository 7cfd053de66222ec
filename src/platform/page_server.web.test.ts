/*
 * Checks when the page's origin is accepted as the server address: only after a successful answer
 * whose JSON names the rimba app. A fake fetch supplies each answer and records the URLs asked, so
 * the tests see both the result and whether a request went out.
 */
import { HELLO_PATH, pageServer } from './page_server.web';

type Answer = { status: number; body: string } | 'refused';

function fetchAnswering(answer: Answer) {
  const asked: string[] = [];
  const fetchFn = (async (url: string) => {
    // Recorded before the refusal is thrown, so a failed request still counts as asked.
    asked.push(url);
    if (answer === 'refused') throw new TypeError('Failed to fetch');
    return new Response(answer.body, { status: answer.status });
  }) as unknown as typeof fetch;
  return { fetchFn, asked };
}

describe('pageServer', () => {
  test.each<[string, string, Answer, string | null]>([
    ['a Rimba server on another port', 'http://192.168.1.20:8395', { status: 200, body: '{"app":"rimba"}' }, 'http://192.168.1.20:8395'],
    ['a dev server answering the app page', 'http://localhost:8081', { status: 200, body: '<!DOCTYPE html>' }, null],
    ['another JSON answer', 'https://example.com', { status: 200, body: '{"app":"other"}' }, null],
    ['a JSON null', 'https://example.com', { status: 200, body: 'null' }, null],
    ['a 404', 'https://example.com', { status: 404, body: '{"app":"rimba"}' }, null],
    ['nothing listening', 'http://127.0.0.1:9', 'refused', null],
  ])('%s', async (_name, origin, answer, expected) => {
    const { fetchFn, asked } = fetchAnswering(answer);
    await expect(pageServer(origin, fetchFn)).resolves.toBe(expected);
    expect(asked).toEqual([`${origin}${HELLO_PATH}`]);
  });

  // The refusing fetch would lead to null as well, so the empty list is what proves that no
  // request was made.
  test.each(['null', 'file://', ''])('an origin of %j asks nobody', async (origin) => {
    const { fetchFn, asked } = fetchAnswering('refused');
    await expect(pageServer(origin, fetchFn)).resolves.toBeNull();
    expect(asked).toEqual([]);
  });
});
