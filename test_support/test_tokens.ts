// Sign-in texts for tests: tokens carry only what validity reads, the "exp" of their middle part.
function base64Url(json: object): string {
  return Buffer.from(JSON.stringify(json)).toString('base64url');
}

/**
 * Builds the three dot-separated parts of a JWT. The last is a fixed word, not a computed
 * signature, so the token suits code that reads its expiry without verifying it.
 */
export function tokenExpiringAt(epochSeconds: number): string {
  return `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url({ exp: epochSeconds, type: 'authRecord' })}.sig`;
}

/**
 * `exp` counts seconds while Date.now() counts milliseconds, hence the division. Flooring keeps it
 * whole.
 */
export const validToken = (): string => tokenExpiringAt(Math.floor(Date.now() / 1000) + 3600);
export const expiredToken = (): string => tokenExpiringAt(Math.floor(Date.now() / 1000) - 60);

export function userRecord(id: string, name = ''): Record<string, unknown> {
  return { id, name, collectionId: '_pb_users_auth_', collectionName: 'users', verified: false };
}

export function signInText(token: string, id: string, name = ''): string {
  return JSON.stringify({ token, model: userRecord(id, name) });
}
