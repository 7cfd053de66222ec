// The files waiting to go with the next message, above the message field: each removable.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { sizeText, type Upload } from '../../data/records/attachments';
import { tr } from '../../l10n/app_localizations';
import type { ScreenCtx } from '../common/screen_ctx';

/**
 * Holds no list of its own: a press on the cross hands the file's key to onRemove, and the chip
 * goes when the caller passes a shorter list. The key tells apart two files that share a name.
 */
export function PendingFiles({ ctx, files, onRemove }: { ctx: ScreenCtx; files: readonly Upload[]; onRemove: (key: string) => void }) {
  // With nothing waiting no strip is drawn, so its padding takes no room above the field.
  if (files.length === 0) return null;
  const colors = ctx.theme.colors;
  // With the keyboard open, a scroll view by default spends the first tap on closing it; "handled"
  // lets that tap reach the cross.
  return (
    <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.row} testID="pending_files" keyboardShouldPersistTaps="handled">
      {files.map((f) => (
        <View key={f.key} style={[styles.chip, { backgroundColor: colors.surfaceContainerHigh }]}>
          {f.preview ? (
            <Image source={{ uri: f.preview }} style={styles.preview} accessibilityIgnoresInvertColors alt="" />
          ) : (
            <Icon source="file-document-outline" size={24} color={colors.onSurfaceVariant} />
          )}
          <View style={styles.text}>
            <Text variant="labelMedium" numberOfLines={1}>
              {f.name}
            </Text>
            <Text variant="labelSmall" style={{ color: colors.muted }}>
              {sizeText(f.size)}
            </Text>
          </View>
          <IconButton
            icon="close"
            size={16}
            style={styles.remove}
            accessibilityLabel={tr(ctx.l10n, `${f.name} 빼기`, `Remove ${f.name}`)}
            onPress={() => onRemove(f.key)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A chip ends at 220 wide: after 8 of padding, a 36 preview and two gaps of 8, 160 are left for
 * text and cross. The text may shrink, so a long name is cut instead of pushing the cross out.
 */
const styles = StyleSheet.create({
  // Only as tall as its chips: the message list above keeps the rest.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingHorizontal: 8, paddingTop: 8, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingLeft: 8, gap: 8, maxWidth: 220 },
  preview: { width: 36, height: 36, borderRadius: 6 },
  text: { flexShrink: 1, paddingVertical: 6 },
  remove: { margin: 0 },
});
