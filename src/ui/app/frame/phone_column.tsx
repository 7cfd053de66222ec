import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** On a phone the app takes the whole screen. */
export function PhoneColumn({ children }: { background: string; children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
