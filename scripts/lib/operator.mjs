// What the operator scripts (invite, backup) share: whether a server answers, and signing in to it.
import PocketBase from 'pocketbase';
import { adminCredentials } from './credentials.mjs';

export async function reachable(url) {
  try {
    return (await fetch(`${url}/api/health`)).ok;
  } catch {
    return false;
  }
}

/**
 * A client of the server at `url` signed in as the operator, or null when no credentials are set
 * and there is no terminal to ask in. Throws when the sign-in fails.
 */
export async function adminClient(url) {
  const credentials = await adminCredentials();
  if (!credentials) return null;
  const client = new PocketBase(url);
  client.autoCancellation(false);
  try {
    await client.admins.authWithPassword(credentials.email, credentials.password);
  } catch {
    throw new Error('Admin sign-in failed: check the e-mail and password (see README, "Operator account").');
  }
  return client;
}
