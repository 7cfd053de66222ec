/*
 * Draws Paper's own back action on iOS, with the label spoken by screen readers, not shown.
 */
import React from 'react';
import { Appbar } from 'react-native-paper';

/** iPhones keep the platform's chevron. */
export function BackAction({ color, label, onPress }: { color: string; label: string; onPress: () => void }) {
  return <Appbar.BackAction color={color} onPress={onPress} accessibilityLabel={label} />;
}
