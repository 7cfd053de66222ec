/*
 * Draws a consent line as a check box with optional content below it. It keeps no state: a press
 * or the key handler calls onToggle, and the row changes only when the parent passes a new checked
 * value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CheckMark } from '../common/display';
import { spaceToggles } from '../common/space_key';

export function ConsentRow({
  label,
  checked,
  onToggle,
  children,
}: {
  /**
   * Also the accessible name and part of the testID, so changing the wording or language changes
   * both.
   */
  label: string;
  checked: boolean;
  onToggle: () => void;
  children?: ReactNode;
}) {
  // The whole row is the one check box; the policy link sits below it, a control of its own.
  return (
    <View style={styles.consent}>
      <Pressable
        style={styles.consentRow}
        onPress={onToggle}
        role="checkbox"
        aria-checked={checked}
        aria-label={label}
        testID={`consent:${label}`}
        {...spaceToggles(onToggle)}
      >
        <Text variant="bodyLarge" style={styles.consentText}>
          {label}
        </Text>
        <CheckMark checked={checked} />
      </Pressable>
      {children}
    </View>
  );
}

/**
 * The row stretches itself because the container aligns its children to the start.
 */
const styles = StyleSheet.create({
  consent: { alignItems: 'flex-start', paddingVertical: 4 },
  consentRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  consentText: { flex: 1 },
});
