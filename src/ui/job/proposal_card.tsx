import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import type { Proposal } from '../../data/records/records';
import { tr } from '../../l10n/app_localizations';
import { ReportBlockMenu } from '../common/report_block_menu';
import { StatusPill } from '../common/display';
import { once, run, won } from '../common/feedback';
import { useScreenCtx } from '../common/screen_ctx';
import { useApp } from '../app/app_context';
import { push } from '../app/navigation';
import { AmountLine } from '../common/amount_line';

/** One proposal on the owner's task, with Accept/Decline while it waits for an answer. */
export function ProposalCard({ p }: { p: Proposal }) {
  const app = useApp();
  const ctx = useScreenCtx();
  const l10n = ctx.l10n;
  // One key for both answers: accepting and declining the same proposal never overlap. The answer
  // ends once the task screen has read the answered card, so a second tap cannot answer again.
  const answer = (accept: boolean) =>
    once(`answer:${p.id}`, async () => {
      await run(
        ctx,
        () => app.api.answerProposal(p.id, accept),
        accept ? { ok: tr(l10n, '수락했어요. 대화 탭에서 이야기를 이어 가세요', 'Accepted. Continue in the Chats tab') } : {},
      );
    });
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.inner}>
        <View style={styles.head}>
          <Button
            mode="text"
            compact
            labelStyle={styles.bold}
            onPress={() => void push(ctx, 'performerProfile', { userId: p.performer })}
          >
            {p.performerName}
          </Button>
          <View>
            <StatusPill status={p.status} />
          </View>
          <View style={styles.grow} />
          {/* The block itself reads the task screen again, without the blocked person's card. */}
          <ReportBlockMenu targetType="proposal" targetId={p.id} userId={p.performer} />
        </View>
        <Text>{p.body}</Text>
        {p.price > 0 ? (
          <AmountLine text={tr(l10n, `제시 금액: ${won(ctx, p.price)}원`, `Proposed price: KRW ${won(ctx, p.price)}`)} />
        ) : null}
        {p.estPeriod ? <Text>{tr(l10n, '예상 기간: ', 'Estimated time: ') + p.estPeriod}</Text> : null}
        {p.status === 'sent' ? (
          <View style={styles.actions}>
            <Button mode="text" onPress={() => void answer(false)}>
              {tr(l10n, '거절', 'Decline')}
            </Button>
            <Button mode="contained" onPress={() => void answer(true)}>
              {tr(l10n, '수락', 'Accept')}
            </Button>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  inner: { padding: 12, gap: 6 },
  // Pulled out by the inner margins of the name button and the menu button, so the name lines up with the text.
  head: { flexDirection: 'row', alignItems: 'center', gap: 6, marginHorizontal: -8, marginVertical: -6 },
  bold: { fontWeight: 'bold' },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
