/*
 * Turns a user's rating and received reviews into a flat array of keyed nodes that a caller can
 * spread into its own list. The builder is a plain function that calls no hooks and works from the
 * context it is given, while each review becomes a component that reads the app, the screen
 * context and the theme through hooks of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import type { Rating, Review } from '../../../data/records/records';
import { tr, type AppLocalizations } from '../../../l10n/app_localizations';
import { personName } from '../../../l10n/display_names';
import { useApp } from '../../app/app_context';
import { EmptyNote, SectionTitle } from '../display';
import { OverflowMenu } from '../overflow_menu';
import { showReportSheet } from '../report_sheet';
import { useScreenCtx, type ScreenCtx } from '../screen_ctx';
import { RatingLine } from './rating_line';
import { Stars } from './stars';

/**
 * The locale sets the order of the parts: 'en' puts the month first, 'ko' the year. No time zone
 * is given, so the day is the device's local one. An invalid Date makes `format` throw.
 */
function dateText(l10n: AppLocalizations, d: Date): string {
  return new Intl.DateTimeFormat(l10n.localeName, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(d);
}

/**
 * A missing date or an empty text leaves its element out. The report menu is left out of a review
 * the signed-in user wrote, found by comparing the author with `app.api.me`.
 */
function ReviewTile({ review }: { review: Review }) {
  const app = useApp();
  const ctx = useScreenCtx();
  const l10n = ctx.l10n;
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  const label = tr(l10n, '후기 신고', 'Report review');
  return (
    <View style={styles.tile}>
      <View style={styles.tileBody}>
        <View style={styles.wrap}>
          <Stars stars={review.stars} size={16} />
          <Text style={{ fontSize: 13, color: muted }}>{personName(l10n, review.author, review.authorName)}</Text>
          {review.created ? <Text style={{ fontSize: 12, color: muted }}>{dateText(l10n, review.created)}</Text> : null}
        </View>
        {review.text ? <Text>{review.text}</Text> : null}
      </View>
      {review.author !== app.api.me ? (
        <OverflowMenu label={label} entries={[{ title: label, onPress: () => void showReportSheet(ctx, app, 'review', review.id) }]} />
      ) : null}
    </View>
  );
}

/** The received-reviews items for a caller's list. */
export function reviewSection(ctx: ScreenCtx, userId: string, rating: Rating, reviews: Review[]): ReactNode[] {
  const l10n = ctx.l10n;
  // React needs a distinct key for each array element, hence the fixed keys beside the review ids.
  // The null stays in the array: two reviews give five slots, namely title, rating, null and two
  // tiles.
  return [
    <SectionTitle key="reviews-title" text={tr(l10n, '받은 후기', 'Reviews received')} />,
    <View key="reviews-rating" style={styles.pad}>
      <RatingLine userId={userId} rating={rating} />
    </View>,
    reviews.length === 0 ? <EmptyNote key="reviews-empty" text={tr(l10n, '아직 없어요', 'Nothing yet')} /> : null,
    ...reviews.map((r) => <ReviewTile key={r.id} review={r} />),
  ];
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 8 },
  tileBody: { flex: 1, gap: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  pad: { paddingHorizontal: 16 },
});
