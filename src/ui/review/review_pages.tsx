/*
 * Draws the signed-in user's received reviews: one query delivers the rating and the reviews, and
 * the shared review section turns them into the page's content.
 */
import { StyleSheet, View } from 'react-native';
import { myReviewsQuery } from '../../data/queries/my_reviews';
import { tr, useL10n } from '../../l10n/app_localizations';
import { useApp } from '../app/app_context';
import { Loader } from '../common/loader';
import { useQuery } from '../common/use_query';
import { AppBar } from '../app/navigation';
import { reviewSection } from '../common/review/review_section';

/** The reviews the signed-in user received, under their rating. */
export function MyReviewsPage() {
  const l10n = useL10n();
  const me = useApp().api.me;
  // The query is passed without a user id; `me` just tells the section whose reviews it draws.
  const result = useQuery(myReviewsQuery);
  return (
    <View style={styles.page}>
      <AppBar title={tr(l10n, '내가 받은 후기', 'My reviews')} back />
      <Loader result={result} builder={(ctx, d) => <>{reviewSection(ctx, me, d.rating, d.reviews)}</>} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
