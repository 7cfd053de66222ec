// One room of the Chats tab: the other person, what the deal is about, the last message and
// its time, the unread count.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, List, Text } from 'react-native-paper';
import type { ChatRow } from '../../data/queries/chats';
import { personName } from '../../l10n/display_names';
import { tr } from '../../l10n/app_localizations';
import { Avatar } from '../common/display';
import type { ScreenCtx } from '../common/screen_ctx';
import { roomTime } from './clock_text';

/**
 * Draws from what it is given: now comes from the caller, so rows handed the same value agree on
 * which day is today.
 */
export function RoomRow({ ctx, me, row, now, onPress }: { ctx: ScreenCtx; me: string; row: ChatRow; now: Date; onPress: () => void }) {
  const { room, unread } = row;
  const muted = ctx.theme.colors.muted;
  // The order here is the order on screen. Two entries use the key "last", but one needs a text
  // and the other an empty one, so they never meet and the keys stay unique. A room with no job
  // title, an empty last text, a lastAt and the status "ended" gives two lines: the file note,
  // then the ending.
  const lines = [
    room.jobTitle !== '' ? { key: 'job', text: room.jobTitle, style: styles.job } : null,
    room.lastText !== '' ? { key: 'last', text: room.lastText, style: null } : null,
    // A last message without words holds files only.
    room.lastText === '' && room.lastAt ? { key: 'last', text: tr(ctx.l10n, '파일을 보냈어요', 'Sent a file'), style: null } : null,
    room.status === 'ended' ? { key: 'ended', text: tr(ctx.l10n, '끝난 대화예요', 'This chat has ended'), style: null } : null,
  ].filter((l) => l !== null);
  // An empty string stands for a room without a last message; the right side below tests for it.
  const time = room.lastAt ? roomTime(room.lastAt, now, ctx.l10n.localeName) : '';
  // Without lines the description is left undefined, and without a time or unread messages the
  // right side is null, so neither leaves an empty box. Each line is cut at one row, which holds
  // the item to four lines of description at most.
  return (
    <List.Item
      testID={`room_${room.id}`}
      title={personName(ctx.l10n, room.otherId(me), room.otherName(me))}
      description={
        lines.length === 0
          ? undefined
          : () => (
              <View>
                {lines.map((l) => (
                  <Text key={l.key} testID={`chat_row_${l.key}`} numberOfLines={1} variant="bodyMedium" style={[{ color: muted }, l.style]}>
                    {l.text}
                  </Text>
                ))}
              </View>
            )
      }
      left={() => (
        <View style={styles.avatar}>
          <Avatar name={personName(ctx.l10n, room.otherId(me), room.otherName(me))} />
        </View>
      )}
      right={() =>
        time === '' && unread === 0 ? null : (
          <View style={styles.end}>
            {time !== '' ? (
              <Text testID="chat_row_time" variant="labelSmall" style={{ color: muted }}>
                {time}
              </Text>
            ) : null}
            {unread > 0 ? <Badge style={styles.badge}>{String(unread)}</Badge> : null}
          </View>
        )
      }
      role="button"
      onPress={onPress}
    />
  );
}

/**
 * The end column stacks the time above the badge, both against the right edge.
 */
const styles = StyleSheet.create({
  // Lined up with the app bar title.
  avatar: { justifyContent: 'center', paddingLeft: 16 },
  job: { fontWeight: '600' },
  end: { alignItems: 'flex-end', justifyContent: 'center', gap: 4 },
  badge: { alignSelf: 'flex-end' },
});
