import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Each screen is the page's main landmark, so assistive technology finds where its content starts. */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
