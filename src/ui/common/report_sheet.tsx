/*
 * Collects a reason and an optional note about a record, then sends them as a report. `ReportForm`
 * keeps both inputs in its own state and hands them over on Send through `onSend`, which is the
 * sheet's `close`, so they become the value `showSheet` resolves to. The request starts only after
 * that, from `showReportSheet` and with the caller's `ctx`, so the form knows nothing of the API.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { AppState } from '../../app_state';
import { reportReasonsFor, type ReportTarget } from '../../data/records/vocabulary';
import { reasonName } from '../../l10n/display_names';
import { tr, useL10n } from '../../l10n/app_localizations';
import { run, showSheet } from './feedback';
import { Field } from './field';
import { RadioRows } from './radio_rows';
import type { ScreenCtx } from './screen_ctx';

const DETAIL_MAX = 1000;

interface Report {
  reason: string;
  detail: string;
}

function ReportForm({ reasons, first, onSend }: { reasons: string[]; first: string; onSend: (r: Report) => void }) {
  const l10n = useL10n();
  // `first` only seeds the state. It has to be one of `reasons`: any other value leaves each row
  // unmarked and is still what Send hands over.
  const [reason, setReason] = useState(first);
  const [detail, setDetail] = useState('');
  return (
    <View style={styles.form}>
      <Text variant="titleMedium" style={styles.heading}>
        {tr(l10n, '무엇이 문제인가요?', "What's wrong?")}
      </Text>
      <RadioRows value={reason} onChange={setReason} choices={reasons.map((r) => ({ value: r, label: reasonName(l10n, r) }))} />
      <Field
        label={tr(l10n, '설명(선택)', 'Details (optional)')}
        value={detail}
        onChangeText={setDetail}
        max={DETAIL_MAX}
        counter
        lines={[3, 3]}
        style={styles.detail}
        testID="report_detail"
      />
      <Button mode="contained" onPress={() => onSend({ reason, detail })} style={styles.send}>
        {tr(l10n, '보내기', 'Send')}
      </Button>
    </View>
  );
}

/**
 * Asks what is wrong with a record and files the report; dismissing sends nothing. `reason` is
 * chosen at first (a caution that already knows what it suspects), else "spam".
 */
export async function showReportSheet(
  ctx: ScreenCtx,
  app: AppState,
  targetType: ReportTarget,
  targetId: string,
  reason = 'spam',
): Promise<void> {
  const l10n = ctx.l10n;
  const reasons = reportReasonsFor(targetType);
  const report = await showSheet<Report>(ctx, tr(l10n, '무엇이 문제인가요?', "What's wrong?"), (close) => (
    <ReportForm reasons={reasons} first={reason} onSend={close} />
  ));
  // A report is also dropped when the screen that asked for it has gone in the meantime.
  if (!report || !ctx.mounted()) return;
  const api = app.api;
  // The detail is trimmed only here: one made of blanks goes out as an empty string.
  await run(ctx, () => api.report(targetType, targetId, report.reason, report.detail.trim()), {
    ok: tr(l10n, '신고를 받았어요. 담당자가 살펴볼게요', 'Report received. Our team will look into it'),
  });
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16 },
  heading: { marginBottom: 8 },
  detail: { marginTop: 8 },
  send: { alignSelf: 'stretch', marginTop: 8 },
});
