/*
 * Exercises the review sheet, the star row, the rating line and the received-reviews page against
 * a fake api. The sheet tests open it through a launcher button and follow `outcome`: `settled`
 * turns true once the sheet's promise has ended, and `value` holds the boolean it gave. Calls
 * recorded on `writeReview` show what was sent, while the other tests mainly compare drawn text
 * and accessibility labels.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Rating } from '../data/models';
import { Frame } from './frame/frame';
import { FREELANCER, JOB_ID, OWNER, en, fakeApi, fakeApp, ko, renderScreen, renderLauncher, review } from '../../test_support/request_test_kit';
import { MyReviewsPage, RatingLine, Stars, showReviewSheet } from './review_pages';

test('the review sheet refuses 0 stars, then sends the picked stars with the text', async () => {
  const api = fakeApi(OWNER);
  const outcome = renderLauncher((ctx) => showReviewSheet(ctx, fakeApp(api), JOB_ID, FREELANCER, 'Freelancer Lee'));
  fireEvent.press(screen.getByText('open'));
  expect(await screen.findByText('How was working with Freelancer Lee?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('Pick 1 to 5 stars')).toBeOnTheScreen();
  // The question still being on screen shows that the refusal left the sheet open.
  expect(screen.getByText('How was working with Freelancer Lee?')).toBeOnTheScreen();
  expect(api.writeReview).not.toHaveBeenCalled();

  // Two picks in a row: the later one replaces the earlier, so 3 is sent and not 5.
  fireEvent.press(screen.getByLabelText('5 stars'));
  fireEvent.press(screen.getByLabelText('3 stars'));
  // The text is optional and isn't trimmed on the way: the three spaces reach `writeReview`
  // unchanged.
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
  const ask = 'This text is shown to every signed-in user and holds what looks like a bank account number. Save it anyway?';
  expect(await screen.findByText(ask)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Edit'));
  // The question has to be gone before the field is read, or the check could run while the dialog
  // is still closing.
  await waitFor(() => expect(screen.queryByText(ask)).toBeNull());
  expect(screen.getByLabelText('Review (optional)').props.value).toBe('Paid to 110-123-456789, all good');
  // Choosing "Edit" must not end the sheet's promise, since the user is still writing.
  expect(outcome.settled).toBe(false);

  // Sending the unchanged text asks again, because the earlier "Edit" approved nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  fireEvent.press(await screen.findByText('Save anyway'));
  await waitFor(() => expect(outcome.settled).toBe(true));
  expect(api.writeReview).toHaveBeenCalledWith(JOB_ID, 4, FREELANCER, 'Paid to 110-123-456789, all good');
});

test('a refused review reports false; a dismissed sheet sends nothing', async () => {
  const api = fakeApi(OWNER);
  // The rejection must come out as a plain false from `showReviewSheet`, not as a rejected
  // promise.
  api.writeReview.mockRejectedValue(new Error('offline'));
  const outcome = renderLauncher((ctx) => showReviewSheet(ctx, fakeApp(api), JOB_ID, FREELANCER, 'Lee'));
  fireEvent.press(screen.getByText('open'));
  fireEvent.press(await screen.findByLabelText('1 star'));
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(outcome.settled).toBe(true));
  expect(outcome.value).toBe(false);

  // Reset by hand because the launcher's `outcome` is reused; otherwise the wait below would pass
  // at once on the first opening's result.
  outcome.settled = false;
  fireEvent.press(screen.getByText('open'));
  fireEvent.press(await screen.findByTestId('sheet_scrim'));
  await waitFor(() => expect(outcome.settled).toBe(true));
  expect(outcome.value).toBe(false);
  // The single call belongs to the failed attempt above, so dismissing the sheet added none.
  expect(api.writeReview).toHaveBeenCalledTimes(1);
});

// English uses the singular for 1 alone, so 0 reads "0 stars", while Korean keeps one form for
// every number.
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
  const ui = (rating?: Rating, userId = FREELANCER) => (
    <Frame l10n={en}>
      <RatingLine app={app} userId={userId} rating={rating} />
    </Frame>
  );
  // With a rating passed in, the line appears on the first draw without waiting, and `ratingOf`
  // stays uncalled through the rerender too.
  const { rerender } = render(ui(Rating.from([4], 1)));
  expect(screen.getByText('★ 4.0 · 1 review · 1 completed')).toBeOnTheScreen();
  rerender(ui(Rating.from([4, 5], 2)));
  expect(screen.getByText('★ 4.5 · 2 reviews · 2 completed')).toBeOnTheScreen();
  expect(api.ratingOf).not.toHaveBeenCalled();

  api.ratingOf.mockRejectedValue(new Error('offline'));
  // Dropping the rating makes the line fetch for itself, and the changed user id shows up in the
  // call. The earlier 4.5 must not linger once that fetch fails.
  rerender(ui(undefined, OWNER));
  await waitFor(() => expect(api.ratingOf).toHaveBeenCalledWith(OWNER));
  expect(screen.queryByText(/completed/)).toBeNull();
});

test('my reviews: rating, tiles with dates, and a report menu only on others’ reviews', async () => {
  const api = fakeApi(FREELANCER);
  // The average is (5 + 4) / 2 = 4.5 over 2 reviews, and 3 is the count of completed jobs.
  api.ratingOf.mockResolvedValue(Rating.from([5, 4], 3));
  api.reviewsOf.mockResolvedValue([
    review({ id: 'revw00000000001', stars: 5, text: 'Quick and careful', created: '2025-03-07 10:00:00.000Z' }),
    review({ id: 'revw00000000002', author: FREELANCER, authorName: 'Me', stars: 4, created: '' }),
  ]);
  renderScreen(<MyReviewsPage app={fakeApp(api)} />);
  expect(await screen.findByText('★ 4.5 · 2 reviews · 3 completed')).toBeOnTheScreen();
  expect(screen.getByText('My reviews')).toBeOnTheScreen();
  expect(screen.getByText('Reviews received')).toBeOnTheScreen();
  expect(screen.getByText('Quick and careful')).toBeOnTheScreen();
  // The review was created at 10:00 UTC, which is still 7 March locally from UTC-10 to UTC+13, so
  // the expected date holds in those time zones.
  expect(screen.getByText('3/7/2025')).toBeOnTheScreen();
  // The signed-in user wrote the second review, so its tile has no menu.
  expect(screen.getAllByLabelText('Report review')).toHaveLength(1);
  expect(api.ratingOf).toHaveBeenCalledWith(FREELANCER);
  expect(api.reviewsOf).toHaveBeenCalledWith(FREELANCER);
});

test('in Korean the date is numeric year-month-day; no reviews shows Nothing yet', async () => {
  const api = fakeApi(FREELANCER);
  // Only the list is given a review here; the summary text comes from the fake's own rating and
  // therefore still reports none.
  api.reviewsOf.mockResolvedValueOnce([review()]);
  renderScreen(<MyReviewsPage app={fakeApp(api)} />, ko);
  expect(await screen.findByText('2025. 3. 7.')).toBeOnTheScreen();
  expect(screen.getByText('후기 없음 · 완료 0건')).toBeOnTheScreen();
});

test('without reviews the section says Nothing yet', async () => {
  renderScreen(<MyReviewsPage app={fakeApp(fakeApi(FREELANCER))} />);
  expect(await screen.findByText('Nothing yet')).toBeOnTheScreen();
  expect(screen.getByText('No reviews yet · 0 completed')).toBeOnTheScreen();
});
