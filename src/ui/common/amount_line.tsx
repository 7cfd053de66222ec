import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { tr, useL10n, type AppLocalizations } from '../../l10n/app_localizations';

/** The reminder that goes with every amount: the app moves no money. */
export function paymentNote(l10n: AppLocalizations): string {
  return tr(
    l10n,
    '대가는 당사자끼리 직접 주고받아요 — 이 앱은 결제를 다루지 않고 수수료도 받지 않아요',
    "Paid directly between the two of you — this app doesn't handle payments or take a fee",
  );
}

/** Under an amount field whose text is not a whole number: nothing is sent until it is. */
export function amountError(l10n: AppLocalizations): string {
  return tr(l10n, '금액은 숫자로만 적어 주세요 (예: 140,000)', 'Enter the amount as a whole number (e.g. 140,000)');
}

/** An amount, always with the reminder that the app moves no money. */
export function AmountLine({ text }: { text: string }) {
  const l10n = useL10n();
  const theme = useTheme();
  return (
    <View>
      <Text>{text}</Text>
      <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        {paymentNote(l10n)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12 },
});
