import type { Profile, Rating, Review } from '../records/records';
import type { ApiQuery } from './query_store';

/** The signed-in user's own freelancer profile, or null before it is made. */
export const myProfileQuery: ApiQuery<Profile | null> = { key: 'myProfile', reads: ['profiles'], load: (api) => api.myProfile() };

export interface PersonProfile {
  profile: Profile | null;
  rating: Rating;
  reviews: Review[];
}

/** Anybody's profile with the rating (stars and completions) and the reviews they received, in that order. */
export const personProfileQuery = (userId: string): ApiQuery<PersonProfile> => ({
  key: `personProfile:${userId}`,
  reads: ['profiles', 'reviews', 'completions'],
  load: async (api) => {
    const profile = await api.profileOf(userId);
    const rating = await api.ratingOf(userId);
    const reviews = await api.reviewsOf(userId);
    return { profile, rating, reviews };
  },
});
