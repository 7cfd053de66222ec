import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Keeps a screen's bottom bar and fields above the on-screen keyboard. Android and browsers
 * shrink the window for the keyboard themselves, so here it is a plain full-size box.
 */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
