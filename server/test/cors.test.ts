// Browsers get a cross-origin grant only for the origins the operator allows (none by default):
// a page elsewhere cannot read the API's answers, nor pass a preflight to send it writes.
import { worldForFile } from './helpers';

const w = worldForFile();
const DEV = 'http://localhost:8081';

/**
 * Gives the Access-Control-Allow-Origin header of the answer, or null when there is none. The POST
 * carries made-up credentials, since the status is never looked at and no account is needed.
 */
async function grant(origin: string, preflight: boolean): Promise<string | null> {
  const res = await fetch(`${w.server.url}/api/collections/users/auth-with-password`, {
    method: preflight ? 'OPTIONS' : 'POST',
    headers: preflight
      ? { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' }
      : { Origin: origin, 'Content-Type': 'application/json' },
    body: preflight ? undefined : '{"identity":"x@test.local","password":"wrong-password"}',
  });
  return res.headers.get('access-control-allow-origin');
}

const cases: [string, Record<string, string>, string, boolean][] = [
  ['no setting', {}, DEV, false],
  ['no setting', {}, 'https://evil.example', false],
  ['the dev server allowed', { RIMBA_ORIGINS: `${DEV}, http://127.0.0.1:8081/` }, DEV, true],
  ['the dev server allowed', { RIMBA_ORIGINS: `${DEV}, http://127.0.0.1:8081/` }, 'http://127.0.0.1:8081', true],
  ['the dev server allowed', { RIMBA_ORIGINS: `${DEV}, http://127.0.0.1:8081/` }, 'https://evil.example', false],
  ['the dev server allowed', { RIMBA_ORIGINS: `${DEV}, http://127.0.0.1:8081/` }, 'http://localhost:8082', false],
  ['any allowed', { RIMBA_ORIGINS: '*' }, 'https://evil.example', true],
];

test('cross-origin grants follow RIMBA_ORIGINS, for requests and preflights alike', async () => {
  // The JSON of the empty settings `w` was started with, so the first two rows run without a
  // restart.
  let current = '{}';
  for (const [what, env, origin, granted] of cases) {
    if (JSON.stringify(env) !== current) {
      await w.server.restart(env);
      current = JSON.stringify(env);
    }
    for (const preflight of [false, true]) {
      const got = await grant(origin, preflight);
      // Compares the whole case so that a mismatch names its row; only the header's presence
      // counts, not its value.
      expect({ what, origin, preflight, granted: got !== null }).toEqual({ what, origin, preflight, granted });
    }
  }
});
