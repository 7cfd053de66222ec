// Shared set-up of the marketplace screen tests: the real frame and stack around the real
// screens, with the backend facade replaced at its boundary by plain jest functions.
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { RecordModel } from 'pocketbase';
import type { AppState } from '../src/app_state';
import { CHANGES } from '../src/data/api/changes';
import type { Api } from '../src/data/api/api';
import { QueryStore } from '../src/data/queries/query_store';
import { Completion, Inbox, Job, Profile, Proposal, Rating, Review } from '../src/data/records/records';
import type { Role } from '../src/data/records/vocabulary';
import { AppLocalizationsEn, AppLocalizationsKo, type AppLocalizations } from '../src/l10n/app_localizations';
import { AppProvider } from '../src/ui/app/app_context';
import { useScreenCtx, type ScreenCtx } from '../src/ui/common/screen_ctx';
import { Frame } from '../src/ui/app/frame/frame';
import { AppNavigator, push } from '../src/ui/app/navigation';
import type { ParamsArg, RouteName } from '../src/ui/app/routes';
import { registerAllRoutes } from './routes';

// Done once as the module loads, so the routes are registered before a test renders the navigator
// or pushes a route by name.
registerAllRoutes();

export const en = new AppLocalizationsEn();
export const ko = new AppLocalizationsKo();

/**
 * Fifteen characters each, the length of a PocketBase id. The builders below share these ids: by
 * default OWNER owns the job and wrote the review, and FREELANCER made the proposal and has the
 * profile.
 */
export const OWNER = 'owner0000000001';
export const FREELANCER = 'freel0000000001';
export const STRANGER = 'stran0000000001';
export const JOB_ID = 'job000000000001';

/**
 * Turns each method of the facade into a jest mock with the same arguments and result, so a test's
 * mockResolvedValue is type-checked too. Plain properties such as me keep their type.
 */
export type FakeApi = { [K in keyof Api]: Api[K] extends (...a: infer A) => infer R ? jest.Mock<R, A> : Api[K] };

/**
 * Every operation a jest function answering "nothing there"; `me` is the signed-in user.
 * Typed by the real Api, so an operation added there and missing here fails the type check.
 */
export function fakeApi(me: string): FakeApi {
  // These are factories rather than shared mocks, so each operation gets its own call log and
  // answer.
  const none = () => jest.fn().mockResolvedValue(null);
  const empty = () => jest.fn().mockResolvedValue([]);
  const done = () => jest.fn().mockResolvedValue(undefined);
  // job, room, saveJob and saveProfile are bare mocks that return undefined, having no natural
  // empty answer. A test whose screen uses their result has to set one first.
  return {
    me,
    myName: 'Me',
    signedIn: true,
    client: {} as Api['client'],
    onChanged: jest.fn(),
    signOut: jest.fn(),
    signIn: done(),
    signUp: done(),
    deleteAccount: done(),
    passwordResetAvailable: jest.fn().mockResolvedValue(false),
    requestPasswordReset: done(),
    myJobs: empty(),
    openPublicJobs: empty(),
    searchJobs: jest.fn().mockResolvedValue({ jobs: [], next: null }),
    job: jest.fn(),
    myProposals: empty(),
    receivedProposals: empty(),
    proposalsFor: empty(),
    completionOf: none(),
    completionOfProposal: none(),
    allProfiles: empty(),
    profileOf: none(),
    myProfile: none(),
    saveJob: jest.fn(),
    closeJob: done(),
    deleteJob: done(),
    propose: done(),
    answerProposal: done(),
    completeJob: done(),
    saveProfile: jest.fn(),
    writeReview: done(),
    deleteReview: done(),
    myReviewFor: none(),
    reviewsOf: empty(),
    ratingOf: jest.fn().mockResolvedValue(Rating.from([], 0)),
    clientRecordOf: jest.fn().mockResolvedValue(Rating.from([], 0)),
    rooms: empty(),
    room: jest.fn(),
    messages: empty(),
    watchMessages: jest.fn().mockResolvedValue(async () => {}),
    inbox: jest.fn().mockResolvedValue(Inbox.none),
    watchInbox: jest.fn().mockResolvedValue(async () => {}),
    send: done(),
    fileUrl: jest.fn().mockResolvedValue('http://127.0.0.1:1/file'),
    markRead: done(),
    deleteMessage: done(),
    unreadCount: jest.fn().mockResolvedValue(0),
    endRoom: done(),
    block: done(),
    unblock: done(),
    myBlocks: empty(),
    blockedIds: jest.fn().mockResolvedValue(new Set()),
    report: done(),
    jobsForMe: empty(),
    performersFor: empty(),
  };
}

/**
 * The facade as the app holds it: a write that succeeds marks what it changes stale, as the
 * real one's do (the test's jest functions stay what it set up and asserts on).
 */
function reporting(api: FakeApi, queries: QueryStore<Api>): Api {
  // The mock is looked up on each access, so an answer or a mock that a test sets on the FakeApi
  // later still takes effect through the proxy.
  return new Proxy(api, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      // Reads, plain properties and symbol keys pass through untouched; only functions named in
      // CHANGES are wrapped.
      if (typeof name !== 'string' || !(name in CHANGES) || typeof value !== 'function') return value;
      const write = value as (...args: unknown[]) => unknown;
      return async (...args: unknown[]) => {
        // The write has to finish first: marking earlier could reload the old data. If it rejects,
        // nothing is marked stale and the caller gets the rejection.
        const result = await write(...args);
        // Awaited, so the caller's promise resolves only after the marking has.
        await queries.markStale(CHANGES[name as keyof typeof CHANGES]);
        return result;
      };
    },
  }) as unknown as Api;
}

/** The application state as screens read it: the facade and the roles. */
export function fakeApp(api: FakeApi, roles: Role[] = ['client', 'performer']): AppState {
  const roleSet = new Set(roles);
  // The store and the facade need each other. The arrow function puts off reading facade until the
  // store asks for it; reading it before the next line has run would throw a ReferenceError.
  const queries = new QueryStore<Api>(() => facade);
  const facade = reporting(api, queries);
  return {
    api: facade,
    queries,
    roles: roleSet,
    locale: 'en',
    version: 0,
    // Getters over the same set that roles exposes, so a test that adds or deletes a role there
    // sees isClient and isPerformer follow.
    get isClient() {
      return roleSet.has('client');
    },
    get isPerformer() {
      return roleSet.has('performer');
    },
    // Listeners are dropped and notify does nothing, so changing this app redraws no screen by
    // itself.
    addListener: () => () => {},
    notify: () => {},
  } as unknown as AppState;
}

/**
 * Supplies the collection fields a RecordModel requires; fields in r come later and win.
 */
const record = (r: Record<string, unknown>) => ({ collectionId: 'c', collectionName: 'c', ...r }) as unknown as RecordModel;

/**
 * Overrides are spread last and replace whole fields. Passing expand therefore discards ownerName,
 * and passing owner alone leaves the expanded owner as OWNER: job({ owner: STRANGER }) still
 * expands to OWNER's id and name.
 */
export function job(o: Partial<Record<string, unknown>> & { ownerName?: string } = {}): Job {
  const { ownerName = 'Client Kim', ...rest } = o;
  return Job.of(
    record({
      id: JOB_ID,
      owner: OWNER,
      title: 'Review my hook',
      body: 'About 200 lines',
      deadline: '',
      visibility: 'public',
      status: 'open',
      hold_reason: '',
      tags: ['dev'],
      budget: 0,
      created: '2025-03-07 10:00:00.000Z',
      expand: { owner: { id: OWNER, name: ownerName } },
      ...rest,
    }),
  );
}

/**
 * Belongs to the default job() through JOB_ID. The expanded performer and job title are fixed
 * apart from performerName, so a test that overrides performer or job should pass a matching
 * expand.
 */
export function proposal(o: Partial<Record<string, unknown>> & { performerName?: string } = {}): Proposal {
  const { performerName = 'Freelancer Lee', ...rest } = o;
  return Proposal.of(
    record({
      id: 'prop00000000001',
      job: JOB_ID,
      performer: FREELANCER,
      body: 'I will read it tonight',
      est_period: '',
      status: 'sent',
      price: 0,
      expand: { performer: { id: FREELANCER, name: performerName }, job: { id: JOB_ID, title: 'Review my hook' } },
      ...rest,
    }),
  );
}

/**
 * Ties the default job, its owner and FREELANCER together; it takes no overrides and carries no
 * expanded records.
 */
export function completion(): Completion {
  return Completion.of(record({ id: 'done00000000001', job: JOB_ID, client: OWNER, performer: FREELANCER }));
}

/**
 * Four stars with no text by default; authorName changes only the expanded author, not the author
 * id.
 */
export function review(o: Partial<Record<string, unknown>> & { authorName?: string } = {}): Review {
  const { authorName = 'Client Kim', ...rest } = o;
  return Review.of(
    record({
      id: 'revw00000000001',
      author: OWNER,
      stars: 4,
      text: '',
      created: '2025-03-07 10:00:00.000Z',
      expand: { author: { id: OWNER, name: authorName } },
      ...rest,
    }),
  );
}

/**
 * An accepting profile of FREELANCER, under the same name that proposal() expands to by default.
 */
export function profile(o: Partial<Record<string, unknown>> & { name?: string } = {}): Profile {
  const { name = 'Freelancer Lee', ...rest } = o;
  return Profile.of(
    record({
      id: 'prof00000000001',
      user: FREELANCER,
      intro: 'Ten years of React',
      portfolio_url: '',
      tags: ['dev'],
      accepting: true,
      updated: '2025-03-07 10:00:00.000Z',
      expand: { user: { id: FREELANCER, name } },
      ...rest,
    }),
  );
}

/** Renders a screen as the root of the real stack; `app` is what useApp gives the screens. */
export function renderScreen(element: React.ReactElement, l10n: AppLocalizations = en, app?: AppState) {
  const tree = (
    <Frame l10n={l10n}>
      <AppNavigator root={element} />
    </Frame>
  );
  // Without app there is no AppProvider above the screen, so a screen that reads the app needs one
  // passed in.
  return render(app ? <AppProvider app={app}>{tree}</AppProvider> : tree);
}

/**
 * Renders a root whose "open" button runs `start` with its screen context (to push a screen
 * or open a sheet) and keeps what it resolves with.
 */
export function renderLauncher(start: (ctx: ScreenCtx) => Promise<unknown>, l10n: AppLocalizations = en, app?: AppState) {
  // Returned at once and filled in later, so a test keeps the object, presses "open" and reads it
  // after start has resolved. The settled flag tells a result of undefined from one still pending;
  // if start rejects, it stays false.
  const outcome: { settled: boolean; value?: unknown } = { settled: false };
  function Launcher() {
    // Taken inside the component because the context comes from a hook, which must run while the
    // launcher renders within the frame and navigator.
    const ctx = useScreenCtx();
    const [, redraw] = useState(0);
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void start(ctx).then((v) => {
            outcome.settled = true;
            outcome.value = v;
            // React does not notice changes to the plain outcome object, so the counter forces a
            // redraw once both fields are set.
            redraw((n) => n + 1);
          })
        }
      >
        <Text>open</Text>
      </Pressable>
    );
  }
  renderScreen(<Launcher />, l10n, app);
  return outcome;
}

/** For renderLauncher: pushes the named route. */
export const pushRoute =
  <N extends RouteName>(route: N, ...params: ParamsArg<N>) =>
  (ctx: ScreenCtx) =>
    push(ctx, route, ...params);

/**
 * renderLauncher returns the outcome instead of the render result, so its tests query the tree
 * through screen.
 */
export { screen };
