// One chat message: own ones on the right, the other party's on the left.
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { bubbleCaption } from '../../data/clock_text';
import type { Message } from '../../data/models';
import { tr } from '../../l10n/app_localizations';
import type { ScreenCtx } from '../common';

export const Bubble = memo(function Bubble(p: { ctx: ScreenCtx; message: Message; own: boolean; onLongPress: (m: Message) => void }) {
  const colors = p.ctx.theme.colors;
  const caption = bubbleCaption(p.message.created, p.own && p.message.readAt !== null, tr(p.ctx.l10n, '읽음', 'Read'));
  return (
    <View style={[styles.row, p.own ? styles.right : styles.left]}>
      <Pressable
        testID={p.own ? 'bubble_own' : 'bubble_other'}
        onLongPress={() => p.onLongPress(p.message)}
        delayLongPress={400}
        style={[styles.bubble, { backgroundColor: p.own ? colors.primaryContainer : colors.surfaceContainerHighest }]}
      >
        <Text style={{ color: p.own ? colors.onPrimaryContainer : colors.onSurface }}>{p.message.body}</Text>
        {caption !== '' && (
          <Text style={[styles.caption, { color: colors.muted, textAlign: p.own ? 'right' : 'left' }]}>
            {caption}
          </Text>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // The row spans the message list, so the percentage is of the screen (on the web: of the phone column).
  row: { flexDirection: 'row', paddingVertical: 3 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '78%', marginHorizontal: 12, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  caption: { fontSize: 11, marginTop: 2 },
});
