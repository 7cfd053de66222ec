import React from 'react';
import { Appbar } from 'react-native-paper';

/** The app bar's back arrow, drawn through the app's own icon (Paper's back icon has no way to be hidden from a screen reader in a browser). */
export function BackAction({ color, label, onPress }: { color: string; label: string; onPress: () => void }) {
  return <Appbar.Action icon="arrow-left" color={color} onPress={onPress} accessibilityLabel={label} />;
}
