// Accounts for the tests, the benches and the demo world: SDK clients, and people signed up
// through the REST API with the app's own sign-up body, so the server's sign-up rules run.
// Plain CommonJS, so Node scripts, Jest and Playwright all load it as it is.
'use strict';
const { randomBytes } = require('node:crypto');
// The SDK's CommonJS build: its package entry is an ES module, which require() cannot load here.
const PocketBase = require('pocketbase/cjs');

/**
 * An SDK client that lets requests run side by side (by default it cancels a repeated one).
 * @param {string} url
 * @returns {import('pocketbase').default}
 */
function client(url) {
  const pb = new PocketBase(url);
  pb.autoCancellation(false);
  return pb;
}

let made = 0;

/**
 * An address no other account has, in this process or another one running beside it.
 * @param {string} label any text; it becomes the readable start of the address
 */
function uniqueEmail(label) {
  made += 1;
  const start = label.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return `${start}-${process.pid}-${made}-${Date.now().toString(36)}@test.local`;
}

/** A password made for one account or data folder. */
function newPassword() {
  return randomBytes(9).toString('base64url');
}

/**
 * @typedef {object} NewPerson
 * @property {string} email
 * @property {string} password
 * @property {string} name
 * @property {string} lang "ko" or "en"
 * @property {string} [invite] an invite code, for a server whose free sign-ups are taken
 */

/**
 * The body the app's sign-up sends.
 * @param {NewPerson} person
 * @returns {Record<string, string>}
 */
function signUpBody({ email, password, name, lang, invite }) {
  const body = { email, password, passwordConfirm: password, name, lang, app: 'rimba' };
  return invite ? { ...body, invite } : body;
}

/**
 * A client signed in with an e-mail and password.
 * @param {string} url
 * @param {string} email
 * @param {string} password
 */
async function signIn(url, email, password) {
  const pb = client(url);
  await pb.collection('users').authWithPassword(email, password);
  return pb;
}

/**
 * Signs a new person up as the app does and resolves to a client signed in as them.
 * @param {string} url
 * @param {NewPerson} person
 */
async function signUp(url, person) {
  await client(url).collection('users').create(signUpBody(person));
  return signIn(url, person.email, person.password);
}

/**
 * A client signed in as the server's admin, for set-up and checks behind the API rules.
 * @param {string} url
 * @param {string} email
 * @param {string} password
 */
async function adminClient(url, email, password) {
  const pb = client(url);
  await pb.admins.authWithPassword(email, password);
  return pb;
}

module.exports = { client, uniqueEmail, newPassword, signUpBody, signIn, signUp, adminClient };
