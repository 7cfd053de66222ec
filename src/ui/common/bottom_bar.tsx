import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useAppTheme } from 'zorna_common';
import { useBottomClearance } from './clearance';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr, useL10n } from '../../l10n/app_localizations';

/** The fixed bar under a screen's list or form: 16 at the sides and bottom, 8 on top, clear of the system insets. */
export function BottomBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const onLayout = useBottomClearance();
  return (
    <View
      onLayout={onLayout}
      style={{
        paddingTop: 8,
        paddingBottom: 16 + insets.bottom,
        paddingLeft: 16 + insets.left,
        paddingRight: 16 + insets.right,
      }}
    >
      {children}
    </View>
  );
}

/** An editor's "Save", disabled while its save runs. */
export function SaveBar({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  const l10n = useL10n();
  return (
    <BottomBar>
      <Button mode="contained" disabled={saving} onPress={onSave}>
        {tr(l10n, '저장', 'Save')}
      </Button>
    </BottomBar>
  );
}

/**
 * A filled button that cannot be pressed and whose label may wrap: Paper's button keeps its
 * label on one line, which cuts a long one on a narrow phone.
 */
export function DisabledWideButton({ icon, label }: { icon: string; label: string }) {
  const { colors, roundness } = useAppTheme();
  return (
    <View accessible role="button" aria-disabled aria-label={label} style={[styles.disabled, { borderRadius: 5 * roundness, backgroundColor: colors.surfaceDisabled }]}>
      <Icon source={icon} size={18} color={colors.onSurfaceDisabled} />
      <Text variant="labelLarge" style={[styles.disabledLabel, { color: colors.onSurfaceDisabled }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disabled: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 40, paddingHorizontal: 24, paddingVertical: 10 },
  disabledLabel: { flexShrink: 1, textAlign: 'center' },
});
