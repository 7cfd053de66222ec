import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A wide browser window still shows a phone app: a centred phone-width column. */
export function PhoneColumn({ background, children }: { background: string; children: ReactNode }) {
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

// Browsers break Korean lines inside words unless told otherwise; phones keep words whole already.
// The CSS property is inherited by every text below; React Native's style type does not know it.
const keepWordsWhole = { wordBreak: 'keep-all' } as object;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 480, overflow: 'hidden', ...keepWordsWhole },
});
