import type { Rating } from '../records/records';
import type { ApiQuery } from './query_store';

/** A freelancer's stars and completed tasks. */
export const ratingQuery = (userId: string): ApiQuery<Rating> => ({
  key: `rating:${userId}`,
  reads: ['reviews', 'completions'],
  load: (api) => api.ratingOf(userId),
});

/** A client's record: the stars on their completed tasks and how many there are. */
export const clientRecordQuery = (userId: string): ApiQuery<Rating> => ({
  key: `clientRecord:${userId}`,
  reads: ['reviews', 'completions'],
  load: (api) => api.clientRecordOf(userId),
});
