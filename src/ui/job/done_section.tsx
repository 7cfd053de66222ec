/*
 * Draws the part of a task page that appears once the task has a completion, with the user's own
 * review or a button to write one. doneSection picks what to show from the Detail and the current
 * user, and its buttons start leaveReview or deleteMyReview. Neither helper touches the displayed
 * data itself; the section changes when a fresh Detail is passed in.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import type { AppState } from '../../app_state';
import type { Completion } from '../../data/records/records';
import { tr } from '../../l10n/app_localizations';
import { confirm, run } from '../common/feedback';
import type { ScreenCtx } from '../common/screen_ctx';
import type { Detail } from '../../data/queries/job_detail';
import { showReviewSheet } from '../common/review/review_sheet';
import { Stars } from '../common/review/stars';
import { acceptedOf } from './detail';

// The review written or deleted reads the task again through the change it reports.
async function leaveReview(ctx: ScreenCtx, app: AppState, d: Detail, c: Completion) {
  const me = app.api.me;
  // Names the other party: the client reviews the performer, whose name comes from the accepted
  // proposal, and the performer reviews the owner. The name is empty if no accepted proposal is
  // found.
  const name = c.client === me ? (acceptedOf(d)?.performerName ?? '') : d.q.ownerName;
  await showReviewSheet(ctx, app, c.job, c.otherOf(me), name);
}

async function deleteMyReview(ctx: ScreenCtx, app: AppState, reviewId: string) {
  const l10n = ctx.l10n;
  if (!(await confirm(ctx, tr(l10n, '내가 남긴 후기를 지울까요?', 'Delete your review?'), tr(l10n, '지우기', 'Delete')))) return;
  // The page may have been closed while the question was open, and then nothing is deleted.
  if (!ctx.mounted()) return;
  await run(ctx, () => app.api.deleteReview(reviewId));
}

/** Shown once the task is marked as done; the review entry is only for its two parties. */
export function doneSection(ctx: ScreenCtx, app: AppState, d: Detail) {
  const l10n = ctx.l10n;
  const c = d.completion;
  // Without a completion there is nothing to draw, and null lets the caller place the result
  // straight into its tree.
  if (!c) return null;
  const party = c.isParty(app.api.me);
  const review = d.myReview;
  // Someone who is not a party and has no review sees only the line saying the task is done. A
  // party sees either the button or their review, never both, so a second review cannot be started
  // from here until the first is deleted. The text line is left out when a review has only stars.
  return (
    <View style={styles.section}>
      <View style={styles.line}>
        <Icon source="check-circle-outline" size={20} />
        <Text>{tr(l10n, '완료 확인된 일이에요', 'This task is marked as done')}</Text>
      </View>
      {party && !review ? (
        <Button mode="contained-tonal" icon="message-star-outline" style={styles.start} onPress={() => void leaveReview(ctx, app, d, c)}>
          {tr(l10n, '후기 남기기', 'Leave a review')}
        </Button>
      ) : null}
      {review ? (
        <View style={styles.line}>
          <View style={styles.grow}>
            <Text>{tr(l10n, '이 일에 후기를 남겼어요', 'You reviewed this task')}</Text>
            <Stars stars={review.stars} size={16} />
            {review.text ? <Text>{review.text}</Text> : null}
          </View>
          <Button mode="text" onPress={() => void deleteMyReview(ctx, app, review.id)}>
            {tr(l10n, '내 후기 지우기', 'Delete my review')}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 12, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, gap: 4 },
  start: { alignSelf: 'flex-start' },
});
