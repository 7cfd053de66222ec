/*
 * Renders the received-reviews page with a fake api and checks the drawn text in English and
 * Korean, the report menu and the user id passed to the api.
 */
import { screen } from '@testing-library/react-native';
import { Rating } from '../../data/records/records';
import { FREELANCER, en, fakeApi, fakeApp, ko, renderScreen, review } from '../../../test_support/request_test_kit';
import { MyReviewsPage } from './review_pages';

test('my reviews: rating, tiles with dates, and a report menu only on others’ reviews', async () => {
  const api = fakeApi(FREELANCER);
  // The stars average (5 + 4) / 2 = 4.5 over 2 reviews; the 3 is the separate count of completed
  // jobs.
  api.ratingOf.mockResolvedValue(Rating.from([5, 4], 3));
  api.reviewsOf.mockResolvedValue([
    review({ id: 'revw00000000001', stars: 5, text: 'Quick and careful', created: '2025-03-07 10:00:00.000Z' }),
    review({ id: 'revw00000000002', author: FREELANCER, authorName: 'Me', stars: 4, created: '' }),
  ]);
  renderScreen(<MyReviewsPage />, en, fakeApp(api));
  expect(await screen.findByText('★ 4.5 · 2 reviews · 3 completed')).toBeOnTheScreen();
  expect(screen.getByText('My reviews')).toBeOnTheScreen();
  expect(screen.getByText('Reviews received')).toBeOnTheScreen();
  expect(screen.getByText('Quick and careful')).toBeOnTheScreen();
  expect(screen.getByText('3/7/2025')).toBeOnTheScreen();
  // The second review's author is the signed-in user, so just the first one offers a report.
  expect(screen.getAllByLabelText('Report review')).toHaveLength(1);
  expect(api.ratingOf).toHaveBeenCalledWith(FREELANCER);
  expect(api.reviewsOf).toHaveBeenCalledWith(FREELANCER);
});

test('in Korean the date is numeric year-month-day; no reviews shows Nothing yet', async () => {
  const api = fakeApi(FREELANCER);
  // One review is listed while the summary below still says there are none: that line reads the
  // rating, not the length of the list.
  api.reviewsOf.mockResolvedValueOnce([review()]);
  renderScreen(<MyReviewsPage />, ko, fakeApp(api));
  expect(await screen.findByText('2025. 3. 7.')).toBeOnTheScreen();
  expect(screen.getByText('후기 없음 · 완료 0건')).toBeOnTheScreen();
});

test('without reviews the section says Nothing yet', async () => {
  renderScreen(<MyReviewsPage />, en, fakeApp(fakeApi(FREELANCER)));
  expect(await screen.findByText('Nothing yet')).toBeOnTheScreen();
  expect(screen.getByText('No reviews yet · 0 completed')).toBeOnTheScreen();
});
