/*
 * Shows one task, with controls that depend on whether the signed-in user owns it. A single query
 * supplies the app bar, the body and the bottom button, so all three change together when the task
 * is read again. Owners get a menu, the proposals and, while the task is open, suggested
 * freelancers; others get the report and block menu and the owner's record as a client. Actions
 * that wait for a dialog or another screen check that the page is still mounted before going on.
 * Deleting and blocking mark the page as leaving first, which holds back reloads until it closes.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import type { AppState } from '../../app_state';
import { jobDetailQuery, type Detail } from '../../data/queries/job_detail';
import { clientRecordQuery } from '../../data/queries/ratings';
import { clientRecordText } from '../../l10n/rating_text';
import { tr, type AppLocalizations } from '../../l10n/app_localizations';
import { EmptyNote, SectionTitle, StatusPill, TagChips } from '../common/display';
import { Loader } from '../common/loader';
import { OverflowMenu } from '../common/overflow_menu';
import { ReportBlockMenu } from '../common/report_block_menu';
import { confirm, once, run, won } from '../common/feedback';
import { useScreenCtx, type ScreenCtx } from '../common/screen_ctx';
import { useQuery } from '../common/use_query';
import { useApp } from '../app/app_context';
import { AppBar, pop, push } from '../app/navigation';
import { RatingLine } from '../common/review/rating_line';
import type { RouteProps } from '../app/routes';
import { AmountLine } from '../common/amount_line';
import { BottomBar, DisabledWideButton } from '../common/bottom_bar';
import { PerformerTile } from './performer_tile';
import { acceptedOf, bottomButton, ownerMenuItems, type OwnerAction } from './detail';
import { doneSection } from './done_section';
import { HeldBanner } from './held_banner';
import { ProposalCard } from './proposal_card';
import { propose } from './proposal_sheet';
import { PrivateLock } from '../common/private_lock';

/**
 * Each pair is Korean first, then English, the order in which tr takes them. The Record type makes
 * the compiler demand a pair for any action added to OwnerAction.
 */
const MENU_LABELS: Record<OwnerAction, [string, string]> = {
  edit: ['고치기', 'Edit'],
  close: ['의뢰 닫기', 'Close task'],
  delete: ['의뢰 지우기', 'Delete task'],
};

function OwnerMenu({ l10n, items, onPick }: { l10n: AppLocalizations; items: OwnerAction[]; onPick: (a: OwnerAction) => void }) {
  const entries = items.map((a) => ({ title: tr(l10n, ...MENU_LABELS[a]), onPress: () => onPick(a) }));
  return <OverflowMenu label={tr(l10n, '의뢰 메뉴', 'Task menu')} entries={entries} />;
}

/**
 * Asks the owner to confirm, then completes the task with the accepted proposal. The key contains
 * the task's id, so completing one task does not block another.
 */
async function complete(ctx: ScreenCtx, app: AppState, d: Detail): Promise<void> {
  const jobId = d.q.id;
  return once(`complete:${jobId}`, async () => {
    const accepted = acceptedOf(d);
    // Completing needs the accepted proposal; without one, nothing is asked or sent.
    if (!accepted) return;
    const l10n = ctx.l10n;
    const yes = await confirm(
      ctx,
      tr(
        l10n,
        '이 일이 끝났다고 확인할까요? 의뢰가 닫히고, 두 사람이 서로 후기를 남길 수 있어요.\n\n이 앱은 결제·수수료를 다루지 않아요 — 완료 확인은 상태 표시일 뿐이고, 대가는 당사자끼리 직접 주고받아요.',
        "Mark this task as done? It will be closed and you can both leave a review.\n\nThis app doesn't handle payments or fees — marking as done is only a status; any payment is settled directly between the two of you.",
      ),
      tr(l10n, '완료 확인', 'Mark as done'),
    );
    // The page can close while the dialog is open, so a yes counts only if it is still mounted.
    if (!yes || !ctx.mounted()) return;
    // Ends once the task without the button is in, so a second tap cannot complete it again.
    await run(ctx, () => app.api.completeJob(jobId, accepted), {
      ok: tr(l10n, '완료로 확인했어요. 후기를 남겨 주세요', 'Marked as done. Please leave a review'),
    });
  });
}

function TaskBlock({ ctx, d, owner }: { ctx: ScreenCtx; d: Detail; owner: boolean }) {
  const l10n = ctx.l10n;
  const theme = useTheme();
  const q = d.q;
  // A budget of 0 and an empty deadline leave out their lines. With a budget of 15000 the English
  // line reads "Budget: KRW 15,000".
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <View>
          <StatusPill status={q.status} />
        </View>
        {q.visibility === 'private' ? <PrivateLock /> : null}
        {owner ? null : (
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            {tr(l10n, `${q.ownerName} 님`, `Posted by ${q.ownerName}`)}
          </Text>
        )}
      </View>
      {/* Read once the task is shown, apart from its load; a failed read shows nothing. */}
      {owner ? null : <RatingLine userId={q.owner} query={clientRecordQuery} text={clientRecordText} testID="client_record" />}
      <Text variant="headlineSmall" style={styles.bold}>
        {q.title}
      </Text>
      <Text selectable>{q.body}</Text>
      <TagChips tags={q.tags} />
      {q.budget > 0 ? (
        <AmountLine text={tr(l10n, `예산: ${won(ctx, q.budget)}원`, `Budget: KRW ${won(ctx, q.budget)}`)} />
      ) : null}
      {q.deadline ? <Text>{tr(l10n, '희망 시기: ', 'Desired timing: ') + q.deadline}</Text> : null}
    </View>
  );
}

/** A task, read and acted on by its owner and by everybody else. */
export function JobDetailPage({ jobId }: RouteProps<'jobDetail'>) {
  const app = useApp();
  const ctx = useScreenCtx();
  const l10n = ctx.l10n;
  const me = app.api.me;
  const result = useQuery(jobDetailQuery(jobId));
  const { loadAgain, setLeaving } = result;
  // The app bar and the bottom button live outside the scrolling content; like it, they show
  // nothing of the task after a failed load.
  const shown = result.status === 'done' ? result.data : null;

  // The task is read again when the editor closes, whatever it did.
  const edit = async (d: Detail) => {
    await push(ctx, 'jobEdit', { jobId: d.q.id });
    // Pushing the editor resolves once it closes; by then this page may be gone too, and there is
    // nothing left to reload.
    if (ctx.mounted()) await loadAgain();
  };

  // Handles edit and close with early returns, so the code after them is reached only for a
  // delete.
  const onOwnerAction = async (d: Detail, a: OwnerAction) => {
    if (a === 'edit') {
      await edit(d);
      return;
    }
    if (a === 'close') {
      // No loadAgain is needed here: the task is read again as a result of the successful write.
      await run(ctx, () => app.api.closeJob(d.q.id));
      return;
    }
    const yes = await confirm(
      ctx,
      tr(l10n, '이 의뢰 글을 지울까요? 되돌릴 수 없어요', "Delete this task? This can't be undone"),
      tr(l10n, '지우기', 'Delete'),
    );
    if (!yes || !ctx.mounted()) return;
    // Set before the request goes out, because a successful write would otherwise make the page
    // read a task that no longer exists.
    setLeaving(true);
    const deleted = await run(ctx, () => app.api.deleteJob(d.q.id));
    if (!ctx.mounted()) return;
    // After a delete the page closes while still marked as leaving. After a failure the mark must
    // be cleared, or the page would stay open without following later changes.
    if (deleted) pop(ctx);
    else setLeaving(false);
  };

  const owner = shown?.q.owner === me;
  let actions: React.ReactNode;
  if (shown && owner) {
    actions = <OwnerMenu l10n={l10n} items={ownerMenuItems(shown)} onPick={(a) => void onOwnerAction(shown, a)} />;
  } else if (shown) {
    actions = (
      // The block closes the screen: it reads nothing more meanwhile.
      <ReportBlockMenu targetType="request" targetId={shown.q.id} userId={shown.q.owner} onBlocking={setLeaving} onBlocked={() => pop(ctx)} />
    );
  }

  // Depends on the task and on the viewer. Besides 'complete' and 'propose', any other non-null
  // value shows the disabled notice about an earlier proposal.
  const button = shown ? bottomButton(shown, me) : null;

  return (
    <View style={styles.page}>
      <AppBar title={shown?.q.title ?? ''} actions={actions} back />
      <Loader
        result={result}
        builder={(c, d) => {
          // Worked out again from the data handed to the builder, so the sections always match the
          // task being drawn. The owner of a held task still sees its proposals but no
          // suggestions, which need status 'open'.
          const isOwner = d.q.owner === me;
          return (
            <View style={styles.list}>
              {isOwner && (d.q.status === 'held' || d.q.holdReason) ? (
                <HeldBanner job={d.q} onEdit={() => void edit(d)} />
              ) : null}
              <TaskBlock ctx={c} d={d} owner={isOwner} />
              {doneSection(c, app, d)}
              {isOwner ? (
                <>
                  <SectionTitle text={tr(l10n, '제안', 'Proposals')} />
                  {d.proposals.length === 0 ? <EmptyNote text={tr(l10n, '아직 없어요', 'Nothing yet')} /> : null}
                  {d.proposals.map((p) => (
                    <ProposalCard key={p.id} p={p} />
                  ))}
                </>
              ) : null}
              {isOwner && d.q.status === 'open' ? (
                <>
                  <SectionTitle text={tr(l10n, '추천 수행자', 'Suggested freelancers')} />
                  {d.performers.length === 0 ? <EmptyNote text={tr(l10n, '아직 없어요', 'Nothing yet')} /> : null}
                  {d.performers.map((p) => (
                    <PerformerTile key={p.id} profile={p} />
                  ))}
                </>
              ) : null}
            </View>
          );
        }}
      />
      {shown && button ? (
        <BottomBar>
          {button === 'complete' ? (
            <Button mode="contained" icon="check" onPress={() => void complete(ctx, app, shown)}>
              {tr(l10n, '완료 확인', 'Mark as done')}
            </Button>
          ) : button === 'propose' ? (
            <Button mode="contained" icon="send" onPress={() => void propose(ctx, app, shown.q.id)}>
              {tr(l10n, '제안하기', 'Send proposal')}
            </Button>
          ) : (
            <DisabledWideButton icon="send" label={tr(l10n, '이 의뢰에 이미 제안했어요', "You've already sent a proposal for this task")} />
          )}
        </BottomBar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 16 },
  block: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: 'bold' },
});
