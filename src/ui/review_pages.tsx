/*
 * Draws stars, rating summaries and received reviews, and collects a new review in a sheet.
 * Writing has two stages: the sheet gathers stars and text and closes with them once the star and
 * privacy checks pass, then `showReviewSheet` posts them and reports success as a boolean. For
 * reading, `MyReviewsPage` loads the rating and the reviews and hands both to `reviewSection`,
 * which builds keyed items that another list can embed as well. The section passes its rating on
 * to `RatingLine`, which therefore fetches nothing there.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Icon, IconButton, Text, useTheme } from 'react-native-paper';
import type { AppState } from '../app_state';
import type { Api } from '../data/api';
import type { Rating, Review } from '../data/models';
import { ratingText } from '../l10n/rating_text';
import { tr, useL10n, type AppLocalizations } from '../l10n/app_localizations';
import {
  Field,
  EmptyNote,
  Loader,
  OverflowMenu,
  SectionTitle,
  run,
  showReportSheet,
  showSheet,
  toast,
  usePrivacyCheck,
  useScreenCtx,
  type ScreenCtx,
} from './common';
import { Hint } from './common/hint';
import { AppBar } from './navigation';

/**
 * Only 1 takes the English singular, so 0 gives "0 stars".
 */
function starsLabel(l10n: AppLocalizations, n: number): string {
  return tr(l10n, `별 ${n}개`, n === 1 ? '1 star' : `${n} stars`);
}

/** Five stars, filled up to `stars`; announced as one element. */
export function Stars({ stars, size }: { stars: number; size: number }) {
  const l10n = useL10n();
  const theme = useTheme();
  // Each icon is hidden with two props because `importantForAccessibility` works on Android and
  // `accessibilityElementsHidden` on iOS. With `stars` at 4, icons 1 to 4 are filled and the fifth
  // is an outline.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={starsLabel(l10n, stars)}
      importantForAccessibility="yes"
      style={styles.row}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <View key={i} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Icon source={i <= stars ? 'star' : 'star-outline'} size={size} color={theme.colors.primary} />
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the sheet's heading and the title given to `showSheet`, so the two can't drift apart.
 */
function reviewQuestion(l10n: AppLocalizations, name: string): string {
  return tr(l10n, `${name} 님과의 일은 어땠나요?`, `How was working with ${name}?`);
}

/**
 * Calls `close` with a value only after both checks in `send` pass; a dismissed sheet yields no
 * input.
 */
function ReviewSheet(p: { l10n: AppLocalizations; ctx: ScreenCtx; name: string; close: (v?: ReviewInput) => void }) {
  const { l10n } = p;
  const theme = useTheme();
  // 0 means nothing is picked yet. The buttons set 1 to 5, so once a star is pressed there is no
  // way back to 0.
  const [stars, setStars] = useState(0);
  const [text, setText] = useState('');
  const textRef = useRef<NativeTextInput>(null);
  const privacyPasses = usePrivacyCheck(p.ctx);
  const send = async () => {
    if (stars < 1) {
      toast(p.ctx, tr(l10n, '별을 1~5개 골라 주세요', 'Pick 1 to 5 stars'));
      return;
    }
    // Asked inside the sheet, so "Edit" is back in the field with the stars kept.
    const passes = privacyPasses([{ text, input: textRef }]);
    // The check gives either true at once or something to wait for while the user is asked. A
    // false answer leaves the sheet open with its state intact.
    if (passes === true || (await passes)) p.close({ stars, text });
  };
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge">{reviewQuestion(l10n, p.name)}</Text>
      <View style={styles.starPick}>
        {[1, 2, 3, 4, 5].map((i) => (
          <Hint key={i} title={starsLabel(l10n, i)}>
            <IconButton
              icon={i <= stars ? 'star' : 'star-outline'}
              size={40}
              iconColor={theme.colors.primary}
              accessibilityLabel={starsLabel(l10n, i)}
              onPress={() => setStars(i)}
            />
          </Hint>
        ))}
      </View>
      <Field
        ref={textRef}
        label={tr(l10n, '후기(선택)', 'Review (optional)')}
        value={text}
        onChangeText={setText}
        max={500}
        counter
        lines={[2, 5]}
        helpLines={6}
        help={tr(
          l10n,
          '겪은 일만 적어 주세요. 연락처·회사명 같은 개인정보는 적지 마세요. 남긴 뒤엔 고칠 수 없고 지울 수만 있어요',
          "Describe only what happened. No contact details or company names. Reviews can't be edited later, only deleted",
        )}
      />
      <Button mode="contained" onPress={() => void send()}>
        {tr(l10n, '보내기', 'Send')}
      </Button>
    </View>
  );
}

/**
 * What the sheet hands back: stars from 1 to 5, and the text as typed, untrimmed and possibly
 * empty.
 */
interface ReviewInput {
  stars: number;
  text: string;
}

/** The review sheet; true when a review was posted. */
export async function showReviewSheet(
  ctx: ScreenCtx,
  app: AppState,
  jobId: string,
  targetId: string,
  targetName: string,
): Promise<boolean> {
  const l10n = ctx.l10n;
  const input = await showSheet<ReviewInput>(ctx, reviewQuestion(l10n, targetName), (close) => (
    <ReviewSheet l10n={l10n} ctx={ctx} name={targetName} close={close} />
  ));
  // No input means the sheet was dismissed. The calling screen may also have gone away while the
  // sheet was open, and then nothing is posted.
  if (!input || !ctx.mounted()) return false;
  // A rejected `writeReview` comes back from `run` as false, so callers can rely on the boolean
  // alone.
  return run(ctx, () => app.api.writeReview(jobId, input.stars, targetId, input.text), {
    ok: tr(l10n, '후기를 남겼어요', 'Review posted'),
  });
}

/**
 * Kept at module level so that the default `read` is the same function on every draw; written
 * inline, it would change each time and restart the effect in `RatingLine`.
 */
const freelancerRating = (api: Api, userId: string) => api.ratingOf(userId);

/**
 * The rating summary of a user; shows nothing until (or unless) the rating is there. `read` and
 * `text` give another summary of the same kind (a stable `read`, or every draw fetches again).
 */
export function RatingLine({
  app,
  userId,
  rating,
  read = freelancerRating,
  text = ratingText,
  testID,
}: {
  app: AppState;
  userId: string;
  rating?: Rating;
  read?: (api: Api, userId: string) => Promise<Rating>;
  text?: (l10n: AppLocalizations, rating: Rating) => string;
  testID?: string;
}) {
  const l10n = useL10n();
  // Stored with its user id, so that a rating fetched for one user is never drawn for another.
  const [fetched, setFetched] = useState<{ userId: string; rating: Rating } | null>(null);
  useEffect(() => {
    // A rating from the caller makes a fetch needless.
    if (rating) return;
    // Cleared when an input changes or the line unmounts, so a slow answer to an older request
    // can't overwrite a newer one.
    let live = true;
    read(app.api, userId).then(
      (r) => live && setFetched({ userId, rating: r }),
      () => live && setFetched(null),
    );
    return () => {
      live = false;
    };
  }, [app, userId, rating, read]);
  // The caller's rating wins over a fetched one. If the id changes from A to B, the rating held
  // for A no longer matches and the line disappears until B's arrives.
  const shown = rating ?? (fetched?.userId === userId ? fetched.rating : null);
  if (!shown) return null;
  return (
    <Text testID={testID} style={styles.rating}>
      {text(l10n, shown)}
    </Text>
  );
}

/**
 * The locale decides the order: 7 March 2025 is "3/7/2025" in English and "2025. 3. 7." in Korean.
 * No time zone is given, so the day is the device's local one.
 */
function dateText(l10n: AppLocalizations, d: Date): string {
  return new Intl.DateTimeFormat(l10n.localeName, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(d);
}

/**
 * Date and text are each left out when the review lacks them. The report menu appears only on
 * reviews by other people, and its label doubles as the title of its single entry.
 */
function ReviewTile({ review, app }: { review: Review; app: AppState }) {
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
          <Text style={{ fontSize: 13, color: muted }}>{review.authorName}</Text>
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
export function reviewSection(
  ctx: ScreenCtx,
  app: AppState,
  userId: string,
  rating: Rating,
  reviews: Review[],
): ReactNode[] {
  const l10n = ctx.l10n;
  // The items are returned as an array, so each element needs a key: fixed names for the heading
  // parts and the review's id for each tile. The tiles keep the order of `reviews`.
  return [
    <SectionTitle key="reviews-title" text={tr(l10n, '받은 후기', 'Reviews received')} />,
    <View key="reviews-rating" style={styles.pad}>
      <RatingLine app={app} userId={userId} rating={rating} />
    </View>,
    reviews.length === 0 ? <EmptyNote key="reviews-empty" text={tr(l10n, '아직 없어요', 'Nothing yet')} /> : null,
    ...reviews.map((r) => <ReviewTile key={r.id} review={r} app={app} />),
  ];
}

export function MyReviewsPage({ app }: { app: AppState }) {
  const l10n = useL10n();
  const me = app.api.me;
  return (
    <View style={styles.page}>
      <AppBar title={tr(l10n, '내가 받은 후기', 'My reviews')} back />
      <Loader
        load={async () => {
          // The requests run one after the other, and a failure of either rejects the whole load,
          // so the builder never receives a rating without the reviews.
          const rating = await app.api.ratingOf(me);
          const reviews = await app.api.reviewsOf(me);
          return { rating, reviews };
        }}
        builder={(ctx, d) => <>{reviewSection(ctx, app, me, d.rating, d.reviews)}</>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row' },
  sheet: { padding: 16, gap: 12 },
  starPick: { flexDirection: 'row', justifyContent: 'center' },
  rating: { fontSize: 13 },
  tile: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 8 },
  tileBody: { flex: 1, gap: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  pad: { paddingHorizontal: 16 },
});
