/*
 * Draws a folded input whose text belongs to the caller: each edit goes out through `onChange`,
 * and nothing is checked or saved here. The login page keeps the draft and stores it on submit.
 * The accordion tracks by itself whether it is open, and that only picks the chevron.
 */
import { StyleSheet } from 'react-native';
import { HelperText, Icon, List, TextInput, useTheme } from 'react-native-paper';
import { tr, useL10n } from '../../l10n/app_localizations';

/** The server address, folded away under its title until opened. */
export function ServerField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const l10n = useL10n();
  const theme = useTheme();
  // The title and the input's accessibility label use the same words, because the input has no
  // visible label of its own.
  const t = (ko: string, en: string) => tr(l10n, ko, en);
  return (
    <List.Accordion
      title={t('서버 주소', 'Server address')}
      titleStyle={{ color: theme.colors.onSurfaceVariant }}
      style={styles.accordion}
      contentStyle={styles.accordionTitle}
      right={({ isExpanded }) => <Icon source={isExpanded ? 'chevron-up' : 'chevron-down'} size={24} color={theme.colors.onSurfaceVariant} />}
    >
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChange}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={t('서버 주소', 'Server address')}
      />
      <HelperText type="info">
        {t('사내 시험 서버 주소(담당자에게 받아 주세요)', 'Internal test server address (ask the team)')}
      </HelperText>
    </List.Accordion>
  );
}

const styles = StyleSheet.create({
  // Title and chevron line up with the fields' edges.
  accordion: { paddingLeft: 0, paddingRight: 0 },
  accordionTitle: { paddingLeft: 0 },
});
