import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import type { Rating } from '../../../data/records/records';
import type { ApiQuery } from '../../../data/queries/query_store';
import { ratingQuery } from '../../../data/queries/ratings';
import { ratingText } from '../../../l10n/rating_text';
import { useL10n, type AppLocalizations } from '../../../l10n/app_localizations';
import { useQuery } from '../use_query';

type RatingTextOf = (l10n: AppLocalizations, rating: Rating) => string;

interface RatingLineProps {
  userId: string;
  /** Shown as given, nothing fetched. */
  rating?: Rating;
  /** Another summary of the same kind; the freelancer's rating when absent. */
  query?: (userId: string) => ApiQuery<Rating>;
  text?: RatingTextOf;
  testID?: string;
  /** Loaded by the shell at its start for the tab that shows it (see `useQuery`). */
  preloaded?: boolean;
}

/** The rating summary of a user; shows nothing until (or unless) the rating is there. */
export function RatingLine({ userId, rating, query = ratingQuery, text = ratingText, testID, preloaded }: RatingLineProps) {
  if (rating) return <RatingText rating={rating} text={text} testID={testID} />;
  return <FetchedRating query={query(userId)} text={text} testID={testID} preloaded={preloaded} />;
}

function FetchedRating({ query, text, testID, preloaded }: { query: ApiQuery<Rating>; text: RatingTextOf; testID?: string; preloaded?: boolean }) {
  const result = useQuery(query, { preloaded });
  // A failed refresh keeps the last rating read; a first read that fails shows nothing.
  const rating = result.status === 'pending' ? undefined : result.data;
  return rating ? <RatingText rating={rating} text={text} testID={testID} /> : null;
}

function RatingText({ rating, text, testID }: { rating: Rating; text: RatingTextOf; testID?: string }) {
  const l10n = useL10n();
  return (
    <Text testID={testID} style={styles.rating}>
      {text(l10n, rating)}
    </Text>
  );
}

const styles = StyleSheet.create({
  rating: { fontSize: 13 },
});
