// The text a refused send left behind in a room that has ended: shown for copying, since it can go nowhere now.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { tr } from '../../l10n/app_localizations';
import type { ScreenCtx } from '../common/screen_ctx';

export function UnsentText({ ctx, text }: { ctx: ScreenCtx; text: string }) {
  const colors = ctx.theme.colors;
  return (
    <View style={[styles.box, { borderColor: colors.outlineVariant }]}>
      <Text variant="labelSmall" style={{ color: colors.muted }}>
        {tr(ctx.l10n, '보내지 못한 메시지', 'Unsent message')}
      </Text>
      <Text selectable testID="chat_unsent">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
});
