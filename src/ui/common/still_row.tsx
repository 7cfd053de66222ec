import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from 'zorna_common';

/**
 * A list row that is not itself a control, in the look of Paper's list item. Paper's item without
 * an action marks itself disabled, and with it every button placed inside it.
 */
export function StillRow({ left, title, description, right }: { left?: ReactNode; title: string; description?: ReactNode; right?: ReactNode }) {
  const { colors, listTile } = useAppTheme();
  return (
    <View style={[styles.row, { paddingHorizontal: listTile.paddingHorizontal }]}>
      {left}
      <View style={styles.content}>
        <Text variant="bodyLarge" style={{ color: colors.onSurface }}>
          {title}
        </Text>
        {description ? (
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {description}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8, minHeight: 56 },
  content: { flex: 1 },
});
