import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { AppState } from '../../app_state';
import { readWholeNumber } from '../../data/rules/number_input';
import { tr, type AppLocalizations } from '../../l10n/app_localizations';
import { Field } from '../common/field';
import { once, run, showSheet, toast } from '../common/feedback';
import type { ScreenCtx } from '../common/screen_ctx';
import { useGuardedSave } from '../common/guarded_save';
import { amountError, paymentNote } from '../common/amount_line';

interface ProposalInput {
  body: string;
  price: number;
  estPeriod: string;
}

function ProposalSheet(p: { l10n: AppLocalizations; ctx: ScreenCtx; send: (v: ProposalInput) => Promise<void> }) {
  const { l10n } = p;
  const [body, setBody] = useState('');
  const [price, setPrice] = useState('');
  const [estPeriod, setEstPeriod] = useState('');
  const [priceWrong, setPriceWrong] = useState(false);
  const { saving: sending, save } = useGuardedSave(p.ctx);
  // An empty approach, a price that is not a number or a refused request leaves the sheet open, so nothing typed is lost.
  // Only the task's owner reads a proposal: nothing to ask about.
  const send = () =>
    save({
      ready: () => {
        if (!body.trim()) {
          toast(p.ctx, tr(l10n, '꼭 채워야 해요', 'This is required'));
          return null;
        }
        const amount = readWholeNumber(price);
        if (amount === null) setPriceWrong(true);
        return amount === null ? null : { body, price: amount, estPeriod };
      },
      run: p.send,
    });
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge">{tr(l10n, '제안하기', 'Send proposal')}</Text>
      <Field
        label={tr(l10n, '진행 방법(짧게)', 'Your approach (brief)')}
        value={body}
        onChangeText={setBody}
        max={2000}
        counter
        lines={[3, 6]}
      />
      <Field
        label={tr(l10n, '제시 금액(원)', 'Proposed price (KRW)')}
        value={price}
        onChangeText={(t) => {
          setPrice(t);
          setPriceWrong(false);
        }}
        keyboardType="number-pad"
        errorText={priceWrong ? amountError(l10n) : null}
        help={paymentNote(l10n)}
        helpLines={4}
      />
      <Field
        label={tr(l10n, '예상 기간', 'Estimated time')}
        placeholder={tr(l10n, '예: 3일', 'e.g. 3 days')}
        value={estPeriod}
        onChangeText={setEstPeriod}
        max={50}
        counter
      />
      <Button mode="contained" disabled={sending} onPress={() => void send()}>
        {tr(l10n, '보내기', 'Send')}
      </Button>
    </View>
  );
}

/** The proposal flow; one run per task at a time. */
export function propose(ctx: ScreenCtx, app: AppState, jobId: string): Promise<void> {
  return once(`propose:${jobId}`, async () => {
    const l10n = ctx.l10n;
    // The sheet sends and closes only on success; a request still running when the sheet is
    // dismissed keeps the guard until it ends. It ends once the task screen has read the task
    // with the disabled button, so a second tap cannot open the sheet again.
    let sent: Promise<boolean> = Promise.resolve(false);
    await showSheet<true>(ctx, tr(l10n, '제안하기', 'Send proposal'), (close) => {
      const send = async (input: ProposalInput) => {
        sent = run(
          ctx,
          () => app.api.propose(jobId, input.body.trim(), input.price, input.estPeriod.trim()),
          { ok: tr(l10n, '보냈어요', 'Sent') },
        );
        if (await sent) close(true);
      };
      return <ProposalSheet l10n={l10n} ctx={ctx} send={send} />;
    });
    await sent;
  });
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
});
