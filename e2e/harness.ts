// Playwright fixtures for journeys: one real PocketBase per worker (fresh data folder, free port,
// the project's migrations and hooks, the exported web build from dist/ on the same origin),
// an admin client for checks behind the API, new users, and browser contexts pointed at that server.
import { test as base, expect, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type PocketBase from 'pocketbase';
import { adminClient, newPassword, signUp, uniqueEmail } from '../test_support/people.cjs';
import { startTestServer, type TestServer } from '../test_support/pb_server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const launcher = require('../scripts/lib/pocketbase.cjs') as { root: string };

export const projectRoot = launcher.root;
export const distDir = path.join(launcher.root, 'dist');
export const screenshotDir = path.join(launcher.root, 'artifacts', 'screenshots');

/** True once the web build exists; journeys skip themselves before that. */
export const webBuildReady = existsSync(path.join(distDir, 'index.html'));

export type HarnessServer = TestServer;

const running = new Map<string, HarnessServer>();

export async function startHarnessServer(env: Record<string, string> = {}): Promise<HarnessServer> {
  const server = await startTestServer(env, webBuildReady ? distDir : undefined);
  running.set(new URL(server.url).origin, server);
  return server;
}

/** The harness server a page at this origin talks to, for checks that look behind the API. */
export function harnessServerAt(origin: string): HarnessServer | undefined {
  return running.get(origin);
}

export interface TestUser {
  id: string;
  email: string;
  password: string;
  name: string;
  /** An SDK client signed in as this user, for setting up data without the browser. */
  client: PocketBase;
}

export interface NewUserOptions {
  name?: string;
  lang?: 'ko' | 'en';
  invite?: string;
}

export interface AppStorage {
  /** Signed in from the first load (the plain "auth" form, which the app's vault then seals). */
  signedIn?: TestUser;
  /** Stored roles, e.g. ["client", "performer"]; absent shows the role screen after sign-in. */
  roles?: string[];
  /** Stored language choice, "ko" or "en". */
  locale?: string;
  /** Points the app elsewhere; by default the app talks to the harness server. */
  server?: string;
}

export type NewUser = (o?: NewUserOptions) => Promise<TestUser>;
export type NewContext = (s?: AppStorage, options?: BrowserContextOptions) => Promise<BrowserContext>;

let userCount = 0;

/** Signs a new person up through the REST API as the app does (so the quota and invite rules apply). */
export async function createUser(url: string, o: NewUserOptions = {}): Promise<TestUser> {
  userCount += 1;
  const person = { email: uniqueEmail('user'), password: newPassword(), name: o.name ?? `Tester ${userCount}`, lang: o.lang ?? 'ko', invite: o.invite };
  const client = await signUp(url, person);
  return { id: client.authStore.model?.id as string, email: person.email, password: person.password, name: person.name, client };
}

/**
 * Prepares a browser context before any app code runs: the server address (the app's default is
 * 127.0.0.1:8095, the harness runs elsewhere) and optionally a sign-in, roles and language.
 * AsyncStorage on the web is localStorage with the plain keys; lists are JSON arrays.
 * Applied once per context, so a reload keeps whatever the app changed since.
 */
export async function prepareContext(context: BrowserContext, serverUrl: string, s: AppStorage = {}): Promise<void> {
  const entries: [string, string][] = [['server', s.server ?? serverUrl]];
  if (s.signedIn) {
    const { token, model } = s.signedIn.client.authStore;
    entries.push(['auth', JSON.stringify({ token, model })]);
  }
  if (s.roles) entries.push(['roles', JSON.stringify(s.roles)]);
  if (s.locale) entries.push(['locale', s.locale]);
  await context.addInitScript((pairs: [string, string][]) => {
    const flag = 'e2e_prepared';
    if (window.localStorage.getItem(flag) !== null) return;
    for (const [k, v] of pairs) window.localStorage.setItem(k, v);
    window.localStorage.setItem(flag, '1');
  }, entries);
}

/** Saves a full-page screenshot under artifacts/screenshots/ (build artefacts, not committed). */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

interface WorkerFixtures {
  /** Server settings for this file: `test.use({ serverEnv: { RIMBA_SIGNUP_QUOTA: '2' } })` gives it its own server. */
  serverEnv: Record<string, string>;
  server: HarnessServer;
}

interface TestFixtures {
  adminClient: () => Promise<PocketBase>;
  newUser: NewUser;
  /**
   * Another person's browser (own storage), pointed at the harness server; closed after the test.
   * `options` adds context options such as `{ colorScheme: 'dark', locale: 'en-US' }`.
   */
  newContext: NewContext;
  /** Storage for the default `context`/`page`: `test.use({ appStorage: { ... } })` or leave empty. */
  appStorage: AppStorage;
}

async function openContext(browser: Browser, serverUrl: string, s: AppStorage, options: BrowserContextOptions) {
  const context = await browser.newContext({ ...options, baseURL: serverUrl });
  await prepareContext(context, serverUrl, s);
  return context;
}

// Fixture callbacks name Playwright's `use` "provide": the React hooks lint rule reads `use` as a hook.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverEnv: [{}, { scope: 'worker', option: true }],
  server: [
    async ({ serverEnv }, provide) => {
      const server = await startHarnessServer(serverEnv);
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, provide) => provide(server.url),
  appStorage: [{}, { option: true }],
  context: async ({ context, server, appStorage }, provide) => {
    await prepareContext(context, server.url, appStorage);
    await provide(context);
  },
  adminClient: async ({ server }, provide) => {
    await provide(() => adminClient(server.url, server.adminEmail, server.adminPassword));
  },
  newUser: async ({ server }, provide) => provide((o) => createUser(server.url, o)),
  newContext: async ({ browser, server }, provide) => {
    const opened: BrowserContext[] = [];
    await provide(async (s = {}, options = {}) => {
      const context = await openContext(browser, server.url, s, options);
      opened.push(context);
      return context;
    });
    await Promise.all(opened.map((c) => c.close()));
  },
});

export { expect };
