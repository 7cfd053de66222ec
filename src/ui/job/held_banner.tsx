/*
 * Shows the owner of a held task why other people can't see it and offers a button to edit it. It
 * keeps no state: the caller decides when to render it, and the wording comes from the job's
 * status and holdReason. Pressing the button only calls onEdit, so opening the editor and reading
 * the task again are left to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text, useTheme } from 'react-native-paper';
import type { Job } from '../../data/records/records';
import { tr, useL10n } from '../../l10n/app_localizations';

/** The owner's notice that the post is hidden from others, with the way out. */
export function HeldBanner({ job, onEdit }: { job: Job; onEdit: () => void }) {
  const l10n = useL10n();
  const theme = useTheme();
  const color = theme.colors.onErrorContainer;
  // Status 'held' gets the text about a live post, and any other status gets the one about a hold
  // that outlasts closing. The operator's note is added only for a non-empty holdReason other than
  // 'employment', since the main text already covers that case: 'Looks like spam' gives "Note from
  // the operator: Looks like spam", while 'employment' adds no line.
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: theme.colors.errorContainer }]}>
      <View style={styles.inner}>
        <View style={styles.head}>
          <Icon source="pause-circle-outline" size={20} color={color} />
          <Text style={[styles.bold, { color }]}>{tr(l10n, '등록 보류 — 나만 보여요', 'On hold — only you can see this')}</Text>
        </View>
        <Text style={{ color }}>
          {job.status === 'held'
            ? tr(
                l10n,
                '알바·채용(근로)처럼 보이는 표현이 있어요(예: 「알바 모집」「시급 10,000」「주 5일 근무」「정규직」「4대보험」). 지금은 다른 사람에게 보이지 않고 제안도 받지 않아요. 결과물 단위의 일로 고쳐서 저장하면 다시 올라가요',
                'It contains wording that looks like a part-time job or hiring post (e.g. "part-timer wanted", "hourly wage 10,000", "5 days a week", "full-time", "social insurance"). It\'s hidden from others and can\'t receive proposals. Rewrite it as a task with a defined deliverable and save — it will go live again',
              )
            : tr(
                l10n,
                '알바·채용(근로)처럼 보이는 표현이 있어 닫힌 뒤에도 다른 사람에게 보이지 않아요. 고쳐서 저장하면 보류가 풀려요',
                'It contains wording that looks like a part-time job or hiring post, so it stays hidden from others even after closing. Edit and save to lift the hold',
              )}
        </Text>
        {job.holdReason && job.holdReason !== 'employment' ? (
          <Text style={{ color }}>{tr(l10n, '운영자 메모: ', 'Note from the operator: ') + job.holdReason}</Text>
        ) : null}
        <View style={styles.end}>
          <Button mode="text" textColor={color} onPress={onEdit}>
            {tr(l10n, '고치기', 'Edit')}
          </Button>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12 },
  inner: { padding: 14, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: 'bold', flex: 1 },
  end: { alignItems: 'flex-end' },
});
