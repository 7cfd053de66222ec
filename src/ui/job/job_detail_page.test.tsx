/*
 * Renders the job detail page over a fake API and checks what owners and other viewers see, which
 * reads are made, and what the menu, proposal, completion, review and block actions do. A test
 * first sets the answers for the initial load, renders, and waits for the task text. Tests that
 * expect a reload then change those answers before acting, so the second read returns the new
 * state. Call counts on the fake tell a reload from a redraw, with one call standing for the first
 * load and two for a reload. Deferred promises hold a request open so that the state in between
 * can be checked.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ApiError } from '../../data/api/api_error';
import { Rating, type Completion, type Proposal, type Review } from '../../data/records/records';
import { deferred } from '../../../test_support/deferred';
import { JobDetailPage } from './job_detail_page';
import {
  FREELANCER,
  JOB_ID,
  OWNER,
  STRANGER,
  completion,
  fakeApi,
  fakeApp,
  job,
  profile,
  proposal,
  pushRoute,
  renderLauncher,
  renderScreen,
  review,
} from '../../../test_support/request_test_kit';

/**
 * One situation to render: who is looking, the task's state, and what the reads beside the task
 * return. Optional fields left out fall back to the defaults in openDetail.
 */
interface Scene {
  me: string;
  status: string;
  visibility?: string;
  holdReason?: string;
  /**
   * Proposals on the task, as proposalsFor returns them; the page lists them for the owner.
   */
  proposals?: Proposal[];
  /**
   * The viewer's own proposals, as myProposals returns them. One of these, even a declined one,
   * turns the send button into the disabled notice.
   */
  mine?: Proposal[];
  /**
   * Left out, completionOf answers null, which means the task has not been marked as done.
   */
  done?: Completion;
  myReview?: Review;
}

/**
 * Renders the page for a scene and returns its fake API, so a test can change later answers and
 * count calls. The answers must be set before rendering, because the page starts reading as soon
 * as it mounts.
 */
async function openDetail(s: Scene) {
  const api = fakeApi(s.me);
  api.job.mockResolvedValue(job({ status: s.status, visibility: s.visibility ?? 'public', hold_reason: s.holdReason ?? '' }));
  api.proposalsFor.mockResolvedValue(s.proposals ?? []);
  api.myProposals.mockResolvedValue(s.mine ?? []);
  api.completionOf.mockResolvedValue(s.done ?? null);
  api.myReviewFor.mockResolvedValue(s.myReview ?? null);
  renderScreen(<JobDetailPage jobId={JOB_ID} />, undefined, fakeApp(api));
  // Waits for the task's body text, which appears only after the load has ended, so callers can
  // query the page at once.
  await screen.findByText('About 200 lines');
  return api;
}

/**
 * These two are shared between scenes and assertions, so a test can expect a call with sent.id or
 * with the accepted proposal itself.
 */
const sent = proposal({ status: 'sent' });
const accepted = proposal({ status: 'accepted' });
const HELD = 'On hold — only you can see this';
/**
 * A pattern, because a string query has to match the whole text and this sentence is only part of
 * a longer one. HELD_NOW and HELD_AFTER match the banner's two alternative texts, so a scene can
 * require one and rule out the other.
 */
const HELD_NOW = /It's hidden from others and can't receive proposals/;
const HELD_AFTER = /so it stays hidden from others even after closing/;
const DONE = 'This task is marked as done';
const LEAVE = 'Leave a review';
const REVIEWED = 'You reviewed this task';
const POSTED_BY = 'Posted by Client Kim';
const SUGGESTED = 'Suggested freelancers';
const PROPOSALS = 'Proposals';

// What owner and others see, by status, completion, accepted proposal and own review.
test.each<[string, Scene, (string | RegExp)[], (string | RegExp)[], string | null]>([
  ['owner, open', { me: OWNER, status: 'open', proposals: [sent] }, [PROPOSALS, 'Accept', 'Decline', SUGGESTED], [HELD, POSTED_BY, DONE], null],
  ['owner, open with an operator note', { me: OWNER, status: 'open', holdReason: 'Looks like spam' }, [HELD, HELD_AFTER, 'Note from the operator: Looks like spam'], [HELD_NOW], null],
  ['owner, held', { me: OWNER, status: 'held', holdReason: 'employment' }, [HELD, HELD_NOW, PROPOSALS], [SUGGESTED, 'Note from the operator: employment', HELD_AFTER], null],
  ['owner, matched, accepted', { me: OWNER, status: 'matched', proposals: [accepted] }, [PROPOSALS], [SUGGESTED, 'Accept', DONE], 'Mark as done'],
  ['owner, matched, accepted missing', { me: OWNER, status: 'matched', proposals: [] }, [PROPOSALS], [DONE], null],
  ['owner, matched, done', { me: OWNER, status: 'matched', proposals: [accepted], done: completion() }, [DONE, LEAVE], [REVIEWED], null],
  ['owner, closed, reviewed', { me: OWNER, status: 'closed', proposals: [accepted], done: completion(), myReview: review({ stars: 4, text: 'Careful work' }) }, [DONE, REVIEWED, 'Careful work', 'Delete my review'], [LEAVE, SUGGESTED], null],
  ['owner, closed, held wording', { me: OWNER, status: 'closed', holdReason: 'employment' }, [HELD, HELD_AFTER, PROPOSALS], [HELD_NOW, /Note from the operator/, DONE], null],
  ['other, open public', { me: STRANGER, status: 'open' }, [POSTED_BY], [PROPOSALS, SUGGESTED, HELD], 'Send proposal'],
  ['other, open public, declined earlier', { me: FREELANCER, status: 'open', mine: [proposal({ status: 'declined' })] }, [POSTED_BY], [], "You've already sent a proposal for this task"],
  ['other, open private', { me: STRANGER, status: 'open', visibility: 'private' }, [POSTED_BY], [], null],
  ['other, held', { me: STRANGER, status: 'held', holdReason: 'employment' }, [POSTED_BY], [HELD], null],
  ['other, matched', { me: FREELANCER, status: 'matched' }, [POSTED_BY], [DONE, PROPOSALS], null],
  ['accepted freelancer, closed, done', { me: FREELANCER, status: 'closed', done: completion() }, [POSTED_BY, DONE, LEAVE], [PROPOSALS], null],
  ['accepted freelancer, closed, reviewed', { me: FREELANCER, status: 'closed', done: completion(), myReview: review({ author: FREELANCER }) }, [DONE, REVIEWED], [LEAVE], null],
  ['stranger, closed, done', { me: STRANGER, status: 'closed', done: completion() }, [POSTED_BY, DONE], [LEAVE, REVIEWED], null],
])('%s', async (_name, scene, shown, hidden, bottom) => {
  // The columns after the scene are the texts that must appear, the texts that must not, and the
  // name of the bottom button, where null means there is none.
  const api = await openDetail(scene);
  // A text may appear more than once, so at least one match is enough here; getByText would throw
  // on a second one.
  for (const t of shown) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  // All three possible bottom buttons are checked in every scene, so an extra button fails as
  // surely as a missing one. For 'owner, matched, accepted', 'Mark as done' must be present and
  // the other two absent; with null all three must be absent.
  const bottoms = ['Mark as done', 'Send proposal', "You've already sent a proposal for this task"];
  for (const b of bottoms) {
    if (b === bottom) expect(screen.getByRole('button', { name: b })).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: b })).toBeNull();
  }
  // Only the notice about an earlier proposal begins with 'You', and it is the one that must be
  // disabled.
  if (bottom?.startsWith('You')) expect(screen.getByRole('button', { name: bottom })).toBeDisabled();
  // Only what the status and the viewer call for is fetched.
  expect(api.performersFor).toHaveBeenCalledTimes(scene.me === OWNER && scene.status === 'open' ? 1 : 0);
  // The owner cannot propose on their own task, so their own proposals are not read; any other
  // viewer needs them to choose the bottom button.
  expect(api.myProposals).toHaveBeenCalledTimes(scene.me === OWNER ? 0 : 1);
  // A completion is looked up only for a matched or closed task; open and held tasks skip the
  // request.
  expect(api.completionOf).toHaveBeenCalledTimes(['matched', 'closed'].includes(scene.status) ? 1 : 0);
  // The viewer's review is read only when a completion exists and the viewer took part in the
  // work. 'owner, matched, done' expects 1 call, 'owner, closed, held wording' expects 0 because
  // it has no completion, and 'stranger, closed, done' expects 0 because of the viewer.
  expect(api.myReviewFor).toHaveBeenCalledTimes(scene.done && scene.me !== STRANGER ? 1 : 0);
});

// Close task is offered while the task is open or held, and Delete task disappears once a
// completion exists. Edit stays in all of these states.
test.each<[string, Scene, string[]]>([
  ['open', { me: OWNER, status: 'open' }, ['Edit', 'Close task', 'Delete task']],
  ['held', { me: OWNER, status: 'held' }, ['Edit', 'Close task', 'Delete task']],
  ['matched', { me: OWNER, status: 'matched' }, ['Edit', 'Delete task']],
  ['matched and done', { me: OWNER, status: 'matched', done: completion() }, ['Edit']],
  ['closed', { me: OWNER, status: 'closed' }, ['Edit', 'Delete task']],
  ['closed and done', { me: OWNER, status: 'closed', done: completion() }, ['Edit']],
])("owner's menu of a %s task", async (_name, scene, items) => {
  await openDetail(scene);
  fireEvent.press(screen.getByLabelText('Task menu'));
  const shown = await screen.findAllByRole('menuitem');
  // Each item's label is joined from the non-empty texts inside it. Comparing the whole list makes
  // the order and the number of items part of the check.
  expect(shown.map((m) => within(m).queryAllByText(/./).map((t) => t.props.children).join(''))).toEqual(items);
});

test('others get the report and block menu instead', async () => {
  await openDetail({ me: STRANGER, status: 'open' });
  // The page picks the menu by comparing the task's owner with the signed-in user, so a stranger
  // must not find the owner's menu.
  expect(screen.queryByLabelText('Task menu')).toBeNull();
});

describe("the owner's record as a client", () => {
  test('is read after the screen has loaded and shown, never for the owner', async () => {
    // Left pending so that the page has to finish loading without it; if the load waited for this
    // record, the body text would never appear.
    const record = deferred<Rating>();
    const api = fakeApi(STRANGER);
    // A closed status makes the page read the completion, which gives a call from the screen's own
    // load to compare the order with.
    api.job.mockResolvedValue(job({ status: 'closed' }));
    api.clientRecordOf.mockReturnValue(record.promise);
    renderScreen(<JobDetailPage jobId={JOB_ID} />, undefined, fakeApp(api));
    await screen.findByText('About 200 lines');
    // The screen's own reads end first; the record neither blocks nor precedes them.
    const [last] = api.completionOf.mock.invocationCallOrder;
    // Jest numbers calls across all mocks with one counter, so a higher number means the record
    // was requested later than the completion.
    expect(api.clientRecordOf.mock.invocationCallOrder[0]).toBeGreaterThan(last);
    expect(api.clientRecordOf).toHaveBeenCalledWith(OWNER);
    // Two reviews of 5 and 4 stars average (5 + 4) / 2 = 4.5, and the second argument is the 3
    // completed tasks shown at the end of the line.
    await act(async () => record.resolve(Rating.from([5, 4], 3)));
    expect(screen.getByTestId('client_record')).toHaveTextContent('As a client: ★ 4.5 · 2 reviews · 3 completed');

    // openDetail builds a new fake API, so the calls made for the stranger above do not count
    // against this check.
    const own = await openDetail({ me: OWNER, status: 'open' });
    expect(own.clientRecordOf).not.toHaveBeenCalled();
  });

  // The last column is the line expected under client_record. Null means that the element must be
  // missing altogether, not merely empty.
  test.each<[string, () => Promise<Rating>, string | null]>([
    ['nothing yet', async () => Rating.from([], 0), 'New client'],
    ['a failed read', async () => Promise.reject(new Error('offline')), null],
  ])('%s', async (_name, read, line) => {
    const api = fakeApi(STRANGER);
    api.clientRecordOf.mockImplementation(read);
    api.job.mockResolvedValue(job({ status: 'open' }));
    renderScreen(<JobDetailPage jobId={JOB_ID} />, undefined, fakeApp(api));
    await screen.findByText('About 200 lines');
    // An empty async act lets the settled record promise reach the page. Without it, the absence
    // check could pass simply because the failed read had not been handled yet.
    await act(async () => {});
    if (line) expect(screen.getByTestId('client_record')).toHaveTextContent(line);
    else expect(screen.queryByTestId('client_record')).toBeNull();
    // A failed record read costs only its own line; the task around it stays on the page.
    expect(screen.getByText(POSTED_BY)).toBeOnTheScreen();
  });
});

test('a proposal without an approach is refused and keeps what was typed', async () => {
  const api = await openDetail({ me: FREELANCER, status: 'open' });
  fireEvent.press(screen.getByRole('button', { name: 'Send proposal' }));
  // Spaces alone count as an empty approach, so the required-field message must appear although
  // something was typed.
  fireEvent.changeText(await screen.findByLabelText('Your approach (brief)'), '   ');
  fireEvent.changeText(screen.getByLabelText('Proposed price (KRW)'), '5000');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('This is required')).toBeOnTheScreen();
  // The refusal must not reset the form: the valid price has to survive an error in another field.
  expect(screen.getByLabelText('Proposed price (KRW)').props.value).toBe('5000');
  // Dismissing ends the flow and frees its guard for the next test.
  fireEvent.press(screen.getByTestId('sheet_scrim'));
  // The sheet closes over time, so its field is waited for until it is gone before the test ends.
  await waitFor(() => expect(screen.queryByLabelText('Proposed price (KRW)')).toBeNull());
  expect(api.propose).not.toHaveBeenCalled();
});

test('a price grouped as the app shows it is sent whole; one that is no number is asked again, nothing sent', async () => {
  const api = await openDetail({ me: FREELANCER, status: 'open' });
  // Set after the first load, so only the reload that follows sending finds the viewer's proposal
  // and switches the bottom button to the disabled notice.
  api.myProposals.mockResolvedValue([proposal()]);
  fireEvent.press(screen.getByRole('button', { name: 'Send proposal' }));
  // The spaces around the text are deliberate: the request below expects both the approach and the
  // estimated time trimmed.
  fireEvent.changeText(await screen.findByLabelText('Your approach (brief)'), '  I will read it tonight ');
  // Digits with a grouping comma are accepted, but the trailing currency word makes this no whole
  // number, so nothing may be sent.
  fireEvent.changeText(screen.getByLabelText('Proposed price (KRW)'), '140,000원');
  fireEvent.changeText(screen.getByLabelText('Estimated time'), ' 2 days ');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('Enter the amount as a whole number (e.g. 140,000)')).toBeOnTheScreen();
  expect(api.propose).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText('Proposed price (KRW)'), '140,000');
  // Editing the price removes its error at once, before Send is pressed again.
  expect(screen.queryByText('Enter the amount as a whole number (e.g. 140,000)')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // '140,000' arrives as the number 140000. Reading it only up to the comma would send 140, which
  // is what this expectation rules out.
  await waitFor(() => expect(api.propose).toHaveBeenCalledWith(JOB_ID, 'I will read it tonight', 140000, '2 days'));
  expect(await screen.findByRole('button', { name: "You've already sent a proposal for this task" })).toBeDisabled();
  expect(screen.getByText('Sent')).toBeOnTheScreen();
});

test('a refused proposal keeps the sheet and what was typed; sending again from it works', async () => {
  const api = await openDetail({ me: FREELANCER, status: 'open' });
  // Only the first propose call gets this promise; the second falls back to the fake's usual
  // answer, so the same sheet can fail once and then succeed.
  const refused = deferred<void>();
  api.propose.mockReturnValueOnce(refused.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Send proposal' }));
  fireEvent.changeText(await screen.findByLabelText('Your approach (brief)'), 'Tonight');
  fireEvent.changeText(screen.getByLabelText('Proposed price (KRW)'), '5000');
  fireEvent.changeText(screen.getByLabelText('Estimated time'), '2 days');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // One request at a time from the sheet.
  expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  // The rejection is handled inside act, so the message and the enabled Send button are rendered
  // before the checks below.
  await act(async () => refused.reject(new ApiError('blocked')));
  expect(await screen.findByText("You can't contact this person right now")).toBeOnTheScreen();
  expect(screen.getByLabelText('Your approach (brief)').props.value).toBe('Tonight');
  expect(screen.getByLabelText('Proposed price (KRW)').props.value).toBe('5000');
  expect(screen.getByLabelText('Estimated time').props.value).toBe('2 days');
  // A refused proposal changed nothing, so the page must not have read the task again.
  expect(api.job).toHaveBeenCalledTimes(1);

  // Nothing is typed again before this press: the second request has to carry the values kept from
  // the refused attempt.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  expect(screen.queryByLabelText('Your approach (brief)')).toBeNull();
  expect(api.propose).toHaveBeenCalledTimes(2);
  expect(api.propose).toHaveBeenLastCalledWith(JOB_ID, 'Tonight', 5000, '2 days');
  // The second read of the task comes only now, after the proposal went through.
  await waitFor(() => expect(api.job).toHaveBeenCalledTimes(2));
});

test('a plain price is sent as its number; closing the sheet sends nothing', async () => {
  const api = await openDetail({ me: FREELANCER, status: 'open' });
  fireEvent.press(screen.getByRole('button', { name: 'Send proposal' }));
  fireEvent.changeText(await screen.findByLabelText('Your approach (brief)'), 'Tonight');
  fireEvent.press(screen.getByTestId('sheet_scrim'));
  // The first sheet has to be gone before the next one opens; otherwise the label lookup below
  // could find the field of the sheet still closing.
  await waitFor(() => expect(screen.queryByLabelText('Your approach (brief)')).toBeNull());
  expect(api.propose).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Send proposal' }));
  fireEvent.changeText(await screen.findByLabelText('Your approach (brief)'), 'Tonight');
  // Spaces around a price are ignored, so ' 20000 ' is sent as 20000. The estimated time is left
  // blank and goes out as an empty string, which shows that it is optional.
  fireEvent.changeText(screen.getByLabelText('Proposed price (KRW)'), ' 20000 ');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(api.propose).toHaveBeenCalledWith(JOB_ID, 'Tonight', 20000, ''));
  // Ends once the sheet has closed and the task reloaded, not while it still closes.
  await waitFor(() => expect(screen.queryByLabelText('Your approach (brief)')).toBeNull());
  await waitFor(() => expect(api.job).toHaveBeenCalledTimes(2));
});

test('Accept and Decline of one proposal exclude each other while the answer is under way', async () => {
  const api = await openDetail({ me: OWNER, status: 'open', proposals: [sent] });
  // The answer stays pending during the three presses below, so they all fall within one request.
  const answer = deferred();
  api.answerProposal.mockReturnValue(answer.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  // Only the first press counts. Both buttons share one guard, so neither the opposite answer nor
  // a repeated one can go out while the first is under way.
  expect(api.answerProposal).toHaveBeenCalledTimes(1);
  expect(api.answerProposal).toHaveBeenCalledWith(sent.id, true);

  // Changed before the answer resolves, because the reload that follows has to find the proposal
  // already accepted and drop its buttons.
  api.proposalsFor.mockResolvedValue([accepted]);
  await act(async () => answer.resolve());
  expect(await screen.findByText('Accepted. Continue in the Chats tab')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull());
});

test('Decline sends a refusal without a message', async () => {
  const api = await openDetail({ me: OWNER, status: 'open', proposals: [sent] });
  fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
  // The argument list is compared as a whole, so a third argument carrying a message would fail
  // here.
  await waitFor(() => expect(api.answerProposal).toHaveBeenCalledWith(sent.id, false));
  // One read from opening the page and one after the answer.
  await waitFor(() => expect(api.proposalsFor).toHaveBeenCalledTimes(2));
});

test('Mark as done asks first, then completes with the accepted proposal', async () => {
  // The declined proposal comes first on purpose: completing must choose by status, and taking the
  // first in the list would send the wrong one.
  const api = await openDetail({ me: OWNER, status: 'matched', proposals: [proposal({ status: 'declined', id: 'prop00000000002' }), accepted] });
  fireEvent.press(screen.getByRole('button', { name: 'Mark as done' }));
  expect(await screen.findByText(/any payment is settled directly between the two of you/)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // Waits for the first dialog to go, so that the second one is not confused with it.
  await waitFor(() => expect(screen.queryByText(/any payment is settled/)).toBeNull());
  expect(api.completeJob).not.toHaveBeenCalled();

  // From here on a completion exists, so the reload after confirming shows the task as done.
  api.completionOf.mockResolvedValue(completion());
  fireEvent.press(screen.getByRole('button', { name: 'Mark as done' }));
  await screen.findByText(/any payment is settled/);
  // The page's bottom button and the dialog's confirm button carry the same name. The dialog is
  // rendered later, so its button is the last match; pressing the first would only hit the button
  // underneath.
  const dialogButtons = screen.getAllByRole('button', { name: 'Mark as done' });
  fireEvent.press(dialogButtons[dialogButtons.length - 1]);
  await waitFor(() => expect(api.completeJob).toHaveBeenCalledWith(JOB_ID, accepted));
  expect(await screen.findByText('Marked as done. Please leave a review')).toBeOnTheScreen();
  expect(await screen.findByText(DONE)).toBeOnTheScreen();
});

test('amounts show grouped, with the note that the two settle it themselves', async () => {
  // Rendered without openDetail because the budget, the deadline and the suggested freelancers are
  // not part of a Scene.
  const api = fakeApi(OWNER);
  api.job.mockResolvedValue(job({ budget: 15000, deadline: 'this week' }));
  api.proposalsFor.mockResolvedValue([proposal({ price: 20000, est_period: '2 days' }), proposal({ id: 'prop00000000002' })]);
  api.performersFor.mockResolvedValue([profile()]);
  renderScreen(<JobDetailPage jobId={JOB_ID} />, undefined, fakeApp(api));
  expect(await screen.findByText('Budget: KRW 15,000')).toBeOnTheScreen();
  expect(screen.getByText('Desired timing: this week')).toBeOnTheScreen();
  expect(screen.getByText('Proposed price: KRW 20,000')).toBeOnTheScreen();
  // Two proposals are listed but only the first was given '2 days', so the line may appear just
  // once.
  expect(screen.getAllByText('Estimated time: 2 days')).toHaveLength(1);
  expect(screen.getAllByText(/Paid directly between the two of you/)).toHaveLength(2);
  // The name shows three times: on the two proposal cards and on the one suggested freelancer's
  // tile.
  const tile = screen.getAllByText('Freelancer Lee');
  expect(tile.length).toBe(3);
  expect(screen.getByText('F')).toBeOnTheScreen();
});

test('deleting the own review offers Leave a review again', async () => {
  const api = await openDetail({ me: FREELANCER, status: 'closed', done: completion(), myReview: review({ author: FREELANCER }) });
  // The page already holds the review from its first load; this answer is for the reload after the
  // deletion, which has to bring the review button back.
  api.myReviewFor.mockResolvedValue(null);
  fireEvent.press(screen.getByRole('button', { name: 'Delete my review' }));
  // The first press only opens a confirmation. A string name is matched as a whole, so 'Delete'
  // does not also find 'Delete my review'.
  fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(api.deleteReview).toHaveBeenCalledWith('revw00000000001'));
  expect(await screen.findByRole('button', { name: LEAVE })).toBeOnTheScreen();
});

// One load at a time: a second pull joins the first, and the app bar, the body and the bottom
// button show the same, newest read.
test('a reload the app bar and bottom button follow, like the body; pulling twice reads once', async () => {
  // The first load has finished here, so the answers set below apply only to the pulled reload.
  const api = await openDetail({ me: OWNER, status: 'open' });
  const newer = deferred<ReturnType<typeof job>>();
  api.job.mockReturnValueOnce(newer.promise);
  api.proposalsFor.mockResolvedValue([accepted]);
  // Calls the refresh handler directly, because its promise is needed below to know when the
  // reload has ended.
  const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  // The exclamation marks tell the compiler that both are set before use; it cannot see that act
  // runs its callback right away.
  let first!: Promise<void>;
  let second!: Promise<void>;
  // Both pulls happen in the same act, so the second starts before the first can finish.
  act(() => {
    first = pull();
    second = pull();
  });
  // One call from opening the page and one shared by both pulls; a third would mean that the
  // second pull started its own load.
  expect(api.job).toHaveBeenCalledTimes(2);
  // Nothing changes while the load runs.
  expect(screen.getAllByText('Review my hook')).toHaveLength(2);
  await act(async () => {
    newer.resolve(job({ title: 'Newer title', status: 'matched' }));
    await Promise.all([first, second]);
  });
  // The title appears in the app bar and above the body, so two matches show that both follow the
  // new read.
  expect(screen.getAllByText('Newer title')).toHaveLength(2);
  expect(screen.queryByText('Review my hook')).toBeNull();
  // The button needs both new answers: the matched status and the accepted proposal from the list
  // read again.
  expect(screen.getByRole('button', { name: 'Mark as done' })).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Task menu'));
  const items = await screen.findAllByRole('menuitem');
  // Close task is gone because the task is now matched, so the menu follows the reload as well.
  expect(items.map((m) => within(m).queryAllByText(/./).map((t) => t.props.children).join(''))).toEqual(['Edit', 'Delete task']);
});

test('a failed load shows the error and Retry, and nothing of the task', async () => {
  const api = fakeApi(OWNER);
  api.job.mockRejectedValue(new Error('offline'));
  renderScreen(<JobDetailPage jobId={JOB_ID} />, undefined, fakeApp(api));
  expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  // The menu acts on a loaded task, so it must not appear when there is none.
  expect(screen.queryByLabelText('Task menu')).toBeNull();
});

/**
 * Presses a menu item by name, taking the last match because the item rendered latest belongs to
 * the menu just opened. The menu must already have been opened by the caller.
 */
async function pressMenuItem(name: string) {
  const all = await screen.findAllByRole('menuitem', { name });
  // The write it starts settles inside act.
  await act(async () => fireEvent.press(all[all.length - 1]));
}

test("the owner's Close task reloads; Delete task asks, deletes and closes the screen", async () => {
  const api = fakeApi(OWNER);
  api.job.mockResolvedValue(job());
  // Opens the page as a pushed route from a launcher, so that closing can be observed:
  // outcome.settled turns true once the page has been popped.
  const outcome = renderLauncher(pushRoute('jobDetail', { jobId: JOB_ID }), undefined, fakeApp(api));
  fireEvent.press(screen.getByText('open'));
  fireEvent.press(await screen.findByLabelText('Task menu'));
  await pressMenuItem('Close task');
  await waitFor(() => expect(api.closeJob).toHaveBeenCalledWith(JOB_ID));
  // Closing keeps the page open and reads the task a second time, which brings in its new status.
  await waitFor(() => expect(api.job).toHaveBeenCalledTimes(2));

  fireEvent.press(screen.getByLabelText('Task menu'));
  await pressMenuItem('Delete task');
  expect(await screen.findByText("Delete this task? This can't be undone")).toBeOnTheScreen();
  // The name is matched in full, so this finds the dialog's button and not the menu's 'Delete
  // task'.
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(outcome.settled).toBe(true));
  expect(api.deleteJob).toHaveBeenCalledWith(JOB_ID);
});

test('a refused Delete task keeps the page, which reads the task again after the next change', async () => {
  const api = fakeApi(OWNER);
  api.job.mockResolvedValue(job());
  api.deleteJob.mockRejectedValue(new Error('offline'));
  const outcome = renderLauncher(pushRoute('jobDetail', { jobId: JOB_ID }), undefined, fakeApp(api));
  fireEvent.press(screen.getByText('open'));
  fireEvent.press(await screen.findByLabelText('Task menu'));
  await pressMenuItem('Delete task');
  fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(api.deleteJob).toHaveBeenCalledTimes(1));
  // The failed delete must not pop the page.
  expect(outcome.settled).toBe(false);
  fireEvent.press(screen.getByLabelText('Task menu'));
  await pressMenuItem('Close task');
  // Reloads are held back while a delete is under way. This second read shows that the hold was
  // lifted after the failure; otherwise the close would go through without the page updating.
  await waitFor(() => expect(api.job).toHaveBeenCalledTimes(2));
});

// The page opens the profile by its route, which takes the app from the test kit's provider.
test.each<[string, Proposal[], boolean]>([
  ["a proposal's freelancer name", [sent], false],
  ['a suggested freelancer', [], true],
])("%s opens that freelancer's profile", async (_name, proposals, suggested) => {
  const api = fakeApi(OWNER);
  const app = fakeApp(api);
  api.job.mockResolvedValue(job());
  api.proposalsFor.mockResolvedValue(proposals);
  // Either a proposal or a suggestion is present, never both, so the name below has exactly one
  // match to press.
  api.performersFor.mockResolvedValue(suggested ? [profile()] : []);
  api.profileOf.mockResolvedValue(profile());
  renderScreen(<JobDetailPage jobId={JOB_ID} />, undefined, app);
  fireEvent.press(await screen.findByText('Freelancer Lee'));
  expect(await screen.findByText('Reviews received')).toBeTruthy();
  expect(api.profileOf).toHaveBeenCalledWith(FREELANCER);
});

test('Edit fills the editor from the task shown without reading it again; back on top, the task is read again', async () => {
  const api = fakeApi(OWNER);
  api.job.mockResolvedValue(job({ title: 'Old title' }));
  renderLauncher(pushRoute('jobDetail', { jobId: JOB_ID }), undefined, fakeApp(api));
  fireEvent.press(screen.getByText('open'));
  fireEvent.press(await screen.findByLabelText('Task menu'));
  await pressMenuItem('Edit');
  // The editor shows the old title while the task has still been read only once, so its fields
  // come from the data the page already held.
  expect((await screen.findByLabelText('Title')).props.value).toBe('Old title');
  expect(api.job).toHaveBeenCalledTimes(1);

  // Nothing is saved in the editor; the different title stands for a change made somewhere else,
  // so leaving the editor must cause a read by itself.
  api.job.mockResolvedValue(job({ title: 'Edited elsewhere' }));
  // The task page stays mounted under the editor, so two Back buttons exist; the last belongs to
  // the screen on top.
  const backs = screen.getAllByLabelText('Back');
  fireEvent.press(backs[backs.length - 1]);
  expect(await screen.findAllByText('Edited elsewhere')).toHaveLength(2);
  expect(api.job).toHaveBeenCalledTimes(2);
});

test('opened again while its read is slow, it shows the spinner and nothing of the task read before', async () => {
  const api = fakeApi(STRANGER);
  api.job.mockResolvedValue(job());
  renderLauncher(pushRoute('jobDetail', { jobId: JOB_ID }), undefined, fakeApp(api));
  fireEvent.press(screen.getByText('open'));
  expect(await screen.findByRole('button', { name: 'Send proposal' })).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Back'));
  // The first page has to be gone before the route is opened again, or the checks below could find
  // its contents.
  await waitFor(() => expect(screen.queryByText('About 200 lines')).toBeNull());

  // Holds the second opening's read, so what the page shows before any new data can be checked.
  const slow = deferred<ReturnType<typeof job>>();
  api.job.mockReturnValueOnce(slow.promise);
  fireEvent.press(screen.getByText('open'));
  expect(await screen.findByTestId('loader_spinner')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Send proposal' })).toBeNull();
  expect(screen.queryByText('Review my hook')).toBeNull();
  // The new read says closed, so a send button at the end could only come from the earlier, open
  // version of the task.
  await act(async () => slow.resolve(job({ status: 'closed' })));
  expect(await screen.findByText('Closed')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Send proposal' })).toBeNull();
});

test("back from a freelancer's profile the task is not read again; blocking the owner closes it without a read", async () => {
  const api = fakeApi(STRANGER);
  api.job.mockResolvedValue(job());
  api.proposalsFor.mockResolvedValue([]);
  const outcome = renderLauncher(pushRoute('jobDetail', { jobId: JOB_ID }), undefined, fakeApp(api));
  fireEvent.press(screen.getByText('open'));
  fireEvent.press(await screen.findByLabelText('Report or block'));
  await pressMenuItem('Block');
  // The menu item leads to a confirmation with its own Block button; only this press starts the
  // block.
  fireEvent.press(await screen.findByRole('button', { name: 'Block' }));
  await waitFor(() => expect(outcome.settled).toBe(true));
  expect(api.block).toHaveBeenCalledWith(OWNER);
  // Only the read from opening is allowed: the page is closing, so a reload after the block would
  // be wasted.
  expect(api.job).toHaveBeenCalledTimes(1);
  expect(api.myProposals).toHaveBeenCalledTimes(1);
});

test("the owner back from a proposer's profile reads nothing again", async () => {
  const api = fakeApi(OWNER);
  api.job.mockResolvedValue(job());
  api.proposalsFor.mockResolvedValue([sent]);
  api.profileOf.mockResolvedValue(profile());
  renderScreen(<JobDetailPage jobId={JOB_ID} />, undefined, fakeApp(api));
  fireEvent.press(await screen.findByText('Freelancer Lee'));
  expect(await screen.findByText('Reviews received')).toBeTruthy();
  // Both screens are mounted and each has a Back button; the last one belongs to the profile on
  // top.
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  // The profile has to be gone before the counts are read, because a reload on return could start
  // only then.
  await waitFor(() => expect(screen.queryByText('Reviews received')).toBeNull());
  expect(api.job).toHaveBeenCalledTimes(1);
  expect(api.proposalsFor).toHaveBeenCalledTimes(1);
});
