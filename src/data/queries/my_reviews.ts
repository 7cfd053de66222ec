import type { Rating, Review } from '../records/records';
import type { ApiQuery } from './query_store';

export interface MyReviews {
  rating: Rating;
  reviews: Review[];
}

/** The reviews the signed-in user received, after the rating they make up. */
export const myReviewsQuery: ApiQuery<MyReviews> = {
  key: 'myReviews',
  reads: ['reviews', 'completions'],
  load: async (api) => {
    const me = api.me;
    const rating = await api.ratingOf(me);
    const reviews = await api.reviewsOf(me);
    return { rating, reviews };
  },
};
