/*
 * Drives the review sheet, the stars and the rating line against a fake API, and checks both what
 * is on screen and which API calls went out. The sheet tests start from the launcher's "open"
 * button, and `outcome` tells whether the promise of `showReviewSheet` has settled and with what
 * value. The rating tests mount `RatingLine` under an `AppProvider`, as its fetched form reads
 * through the app's query store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Rating } from '../../../data/records/records';
import { AppProvider } from '../../app/app_context';
import { Frame } from '../../app/frame/frame';
import { FREELANCER, JOB_ID, OWNER, en, fakeApi, fakeApp, ko, renderLauncher } from '../../../../test_support/request_test_kit';
import { RatingLine } from './rating_line';
import { showReviewSheet } from './review_sheet';
import { Stars } from './stars';

test('the review sheet refuses 0 stars, then sends the picked stars with the text', async () => {
  const api = fakeApi(OWNER);
  const outcome = renderLauncher((ctx) => showReviewSheet(ctx, fakeApp(api), JOB_ID, FREELANCER, 'Freelancer Lee'));
  fireEvent.press(screen.getByText('open'));
  expect(await screen.findByText('How was working with Freelancer Lee?')).toBeOnTheScreen();
  // Nothing is picked yet: the sheet has to stay open with its message, and no request may go out.
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('Pick 1 to 5 stars')).toBeOnTheScreen();
  expect(screen.getByText('How was working with Freelancer Lee?')).toBeOnTheScreen();
  expect(api.writeReview).not.toHaveBeenCalled();

  // The later press replaces the earlier one, so 3 is sent and not 5. The blank text is expected
  // exactly as typed, which pins that the sheet does not trim it.
  fireEvent.press(screen.getByLabelText('5 stars'));
  fireEvent.press(screen.getByLabelText('3 stars'));
  fireEvent.changeText(screen.getByLabelText('Review (optional)'), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(outcome.settled).toBe(true));
  expect(outcome.value).toBe(true);
  expect(api.writeReview).toHaveBeenCalledWith(JOB_ID, 3, FREELANCER, '   ');
});

test('a review naming an account number asks in the sheet: Edit keeps the stars and the text, Save anyway sends', async () => {
  const api = fakeApi(OWNER);
  const outcome = renderLauncher((ctx) => showReviewSheet(ctx, fakeApp(api), JOB_ID, FREELANCER, 'Lee'));
  fireEvent.press(screen.getByText('open'));
  fireEvent.press(await screen.findByLabelText('4 stars'));
  fireEvent.changeText(screen.getByLabelText('Review (optional)'), 'Paid to 110-123-456789, all good');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  const ask = 'Anyone signed in can see this text, and it seems to contain a bank account number. Save anyway?';
  expect(await screen.findByText(ask)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Edit'));
  await waitFor(() => expect(screen.queryByText(ask)).toBeNull());
  expect(screen.getByLabelText('Review (optional)').props.value).toBe('Paid to 110-123-456789, all good');
  // Edit ends only the question: the sheet stays open, so its promise must still be waiting.
  expect(outcome.settled).toBe(false);

  // Only "Save anyway" is remembered for a text, so the same text sent again after Edit brings the
  // question back.
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  fireEvent.press(await screen.findByText('Save anyway'));
  await waitFor(() => expect(outcome.settled).toBe(true));
  expect(api.writeReview).toHaveBeenCalledWith(JOB_ID, 4, FREELANCER, 'Paid to 110-123-456789, all good');
});

test('a refused review reports false; a dismissed sheet sends nothing', async () => {
  const api = fakeApi(OWNER);
  // The rejection has to come out as the value false, not as a rejected promise.
  api.writeReview.mockRejectedValue(new Error('offline'));
  const outcome = renderLauncher((ctx) => showReviewSheet(ctx, fakeApp(api), JOB_ID, FREELANCER, 'Lee'));
  fireEvent.press(screen.getByText('open'));
  fireEvent.press(await screen.findByLabelText('1 star'));
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(outcome.settled).toBe(true));
  expect(outcome.value).toBe(false);

  // The second opening reuses `outcome`; without this reset the wait below would pass at once on
  // the first opening's result.
  outcome.settled = false;
  fireEvent.press(screen.getByText('open'));
  fireEvent.press(await screen.findByTestId('sheet_scrim'));
  await waitFor(() => expect(outcome.settled).toBe(true));
  expect(outcome.value).toBe(false);
  // The one call is the refused review from the first opening; the dismissal must add none.
  expect(api.writeReview).toHaveBeenCalledTimes(1);
});

// Zero and one are the edge cases: English uses the singular for 1 alone, while Korean has one
// form for both.
test.each([
  [0, en, '0 stars'],
  [1, en, '1 star'],
  [4, en, '4 stars'],
  [0, ko, '별 0개'],
  [1, ko, '별 1개'],
])('Stars of %d is announced in %s as %s', (n, l10n, label) => {
  render(
    <Frame l10n={l10n}>
      <Stars stars={n} size={16} />
    </Frame>,
  );
  expect(screen.getByLabelText(label)).toBeOnTheScreen();
});

test('a given rating shows at once and a newer one replaces it; a failed fetch shows nothing', async () => {
  const api = fakeApi(OWNER);
  const app = fakeApp(api);
  // Both renders and reruns build the same tree, so `rerender` updates the mounted `RatingLine`
  // instead of starting a new one.
  const ui = (rating?: Rating, userId = FREELANCER) => (
    <AppProvider app={app}>
      <Frame l10n={en}>
        <RatingLine userId={userId} rating={rating} />
      </Frame>
    </AppProvider>
  );
  const { rerender } = render(ui(Rating.from([4], 1)));
  expect(screen.getByText('★ 4.0 · 1 review · 1 completed')).toBeOnTheScreen();
  // The mean of 4 and 5 is 4.5 over two reviews; the second argument is the completed count.
  rerender(ui(Rating.from([4, 5], 2)));
  expect(screen.getByText('★ 4.5 · 2 reviews · 2 completed')).toBeOnTheScreen();
  expect(api.ratingOf).not.toHaveBeenCalled();

  api.ratingOf.mockRejectedValue(new Error('offline'));
  // Without a given rating the line switches to its fetching form, here for a user whose rating
  // was not shown before.
  rerender(ui(undefined, OWNER));
  await waitFor(() => expect(api.ratingOf).toHaveBeenCalledWith(OWNER));
  // The word "completed" stands in the rating lines expected above, with or without reviews, so
  // its absence shows that no rating is drawn.
  expect(screen.queryByText(/completed/)).toBeNull();
});


test('a fetched rating is read again once reviews or completions change', async () => {
  const api = fakeApi(OWNER);
  const app = fakeApp(api);
  api.ratingOf.mockResolvedValue(Rating.from([], 0));
  render(
    <AppProvider app={app}>
      <Frame l10n={en}>
        <RatingLine userId={OWNER} />
      </Frame>
    </AppProvider>,
  );
  expect(await screen.findByText('No reviews yet · 0 completed')).toBeOnTheScreen();
  // Each round changes one part of the rating and marks only the matching name stale, so the query
  // has to depend on both names.
  for (const [change, rating, line] of [
    ['reviews', Rating.from([4], 0), '★ 4.0 · 1 review · 0 completed'],
    ['completions', Rating.from([4], 1), '★ 4.0 · 1 review · 1 completed'],
  ] as const) {
    // The new answer is set before the mark, because marking is what sets off the next read.
    api.ratingOf.mockResolvedValue(rating);
    await act(async () => app.queries.markStale([change]));
    expect(await screen.findByText(line)).toBeOnTheScreen();
  }
  // One first read and one for each of the two changes; a higher count would mean needless
  // requests.
  expect(api.ratingOf).toHaveBeenCalledTimes(3);
});
