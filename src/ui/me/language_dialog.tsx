import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { tr, type AppLocalizations } from '../../l10n/app_localizations';
import { showDialog } from '../common/feedback';
import type { ScreenCtx } from '../common/screen_ctx';

/** How the Me tab names the language choice: none follows the phone. */
export function languageChoiceText(l10n: AppLocalizations, locale: string | null): string {
  if (!locale) return tr(l10n, '휴대폰 설정 따름', 'Follow phone setting');
  return locale === 'ko' ? '한국어' : 'English';
}

/**
 * Asks for a language: "" to follow the phone, "ko" or "en";
 * undefined when the dialog was closed without a choice.
 */
export function showLanguageDialog(ctx: ScreenCtx): Promise<string | undefined> {
  const choices: { value: string; label: string }[] = [
    { value: '', label: languageChoiceText(ctx.l10n, null) },
    { value: 'ko', label: '한국어' },
    { value: 'en', label: 'English' },
  ];
  return showDialog<string>(ctx, tr(ctx.l10n, '언어', 'Language'), (close) => (
    <View style={styles.choices}>
      {choices.map((c) => (
        <List.Item key={c.value || 'phone'} title={c.label} onPress={() => close(c.value)} style={styles.choice} />
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  choices: { paddingVertical: 12 },
  choice: { paddingHorizontal: 8 },
});
