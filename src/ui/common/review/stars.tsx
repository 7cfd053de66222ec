/*
 * Draws a read-only row of five stars and words a star count for it and for the review sheet's
 * buttons. The row itself carries the label and the icons are hidden from assistive technology, so
 * they are not read out one by one.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import { tr, useL10n, type AppLocalizations } from '../../../l10n/app_localizations';

/**
 * English uses the singular for exactly 1, so 0 gives "0 stars".
 */
export function starsLabel(l10n: AppLocalizations, n: number): string {
  return tr(l10n, `별 ${n}개`, n === 1 ? '1 star' : `${n} stars`);
}

/** Five stars, filled up to `stars`; announced as one element. */
export function Stars({ stars, size }: { stars: number; size: number }) {
  const l10n = useL10n();
  const theme = useTheme();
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
