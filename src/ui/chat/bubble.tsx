// One chat message: own ones on the right, the other party's on the left.
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { AttachmentsView } from './attachments_view';
import { bubbleCaption } from './clock_text';
import type { Message } from '../../data/records/records';
import { splitLinks } from '../../data/rules/links';
import { scamSignal, type ScamSignal } from '../../data/rules/scam_signals';
import { tr, type AppLocalizations } from '../../l10n/app_localizations';
import { withTrailingAction } from '../../l10n/line_break';
import type { ScreenCtx } from '../common/screen_ctx';
import { menuTriggers } from './menu_triggers';

/**
 * Gives the same words twice: label is one plain string for screen readers, while shown is laid
 * out by withTrailingAction for the eye. Any signal other than 'money' gets the messenger text, so
 * a new kind of signal needs a branch of its own here.
 */
function caution(l10n: AppLocalizations, signal: ScamSignal): { label: string; shown: string } {
  const warning =
    signal === 'money'
      ? tr(l10n, '선입금·계좌 이체·상품권 요구는 사기일 수 있어요', 'Asking to pay upfront, by bank transfer or gift card may be a scam')
      : tr(l10n, '다른 메신저·전화로 옮기자는 요청은 사기일 수 있어요', 'Asking to move to another messenger or a phone call may be a scam');
  const action = tr(l10n, '신고하기', 'Report');
  // For a money signal in English the label ends in "may be a scam · Report", so a screen reader
  // hears what the press leads to.
  return { label: `${warning} · ${action}`, shown: withTrailingAction(warning, action) };
}

/**
 * memo compares the props by reference, so a row is skipped only while ctx, message and all three
 * callbacks stay the same objects. A callback created anew on each render of the list would redraw
 * every bubble.
 */
export const Bubble = memo(function Bubble(p: {
  ctx: ScreenCtx;
  message: Message;
  own: boolean;
  onLongPress: (m: Message) => void;
  /** A tap on the caution under a message that pulls money or contact outside the app. */
  onCaution: (m: Message) => void;
  /** A tap on a web address in the message. */
  onLink: (url: string) => void;
}) {
  const colors = p.ctx.theme.colors;
  // The read mark needs both an own message and a readAt; for the other party's message it would
  // just tell the reader what they did themselves. The result may be empty, and then no caption
  // line is drawn.
  const caption = bubbleCaption(p.message.created, p.own && p.message.readAt !== null, tr(p.ctx.l10n, '읽음', 'Read'));
  // Only the other party's words can be a lure; own messages are never marked.
  const signal = useMemo(() => (p.own ? null : scamSignal(p.message.body)), [p.own, p.message.body]);
  // null both for own messages and for a body without a signal; the caution row below depends on
  // this alone.
  const lure = signal ? caution(p.ctx.l10n, signal) : null;
  // A piece with a null url is drawn as bare text, any other as a nested pressable Text. The
  // pieces follow from the body alone, so their index can serve as the key.
  const pieces = useMemo(() => splitLinks(p.message.body), [p.message.body]);
  const textColor = p.own ? colors.onPrimaryContainer : colors.onSurface;
  // Attachments, bubble and caution are siblings in one column, so a press on a file or on the
  // caution doesn't reach the bubble's long press. A message with files and no words still gets
  // its bubble, which then holds just the caption.
  return (
    <View style={[styles.row, p.own ? styles.right : styles.left]}>
      <View style={[styles.column, { alignItems: p.own ? 'flex-end' : 'flex-start' }]}>
        {/* Beside the bubble, not in it: each file is a button of its own. */}
        {p.message.attachments.length > 0 ? <AttachmentsView ctx={p.ctx} message={p.message} own={p.own} /> : null}
        <Pressable
          testID={p.own ? 'bubble_own' : 'bubble_other'}
          onLongPress={() => p.onLongPress(p.message)}
          delayLongPress={400}
          {...menuTriggers(() => p.onLongPress(p.message), pieces.some((piece) => piece.url !== null))}
          style={[styles.bubble, { backgroundColor: p.own ? colors.primaryContainer : colors.surfaceContainerHighest }]}
        >
          {p.message.body !== '' ? (
            <Text style={{ color: textColor }}>
              {pieces.map((piece, i) =>
                piece.url === null ? (
                  piece.text
                ) : (
                  <Text
                    key={i}
                    role="link"
                    testID="bubble_link"
                    style={[styles.link, { color: textColor }]}
                    onPress={() => p.onLink(piece.url ?? '')}
                  >
                    {piece.text}
                  </Text>
                ),
              )}
            </Text>
          ) : null}
          {caption !== '' && (
            <Text style={[styles.caption, { color: colors.muted, textAlign: p.own ? 'right' : 'left' }]}>
              {caption}
            </Text>
          )}
        </Pressable>
        {lure ? (
          <Pressable
            testID="scam_caution"
            accessibilityRole="button"
            accessibilityLabel={lure.label}
            onPress={() => p.onCaution(p.message)}
            style={styles.caution}
          >
            <Icon source="alert-outline" size={14} color={colors.error} />
            <Text style={[styles.cautionText, { color: colors.error }]}>{lure.shown}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The caution text may shrink, which makes it wrap beside its icon instead of pushing past the
 * column's edge.
 */
const styles = StyleSheet.create({
  // The row spans the message list, so the percentage is of the screen (on the web: of the phone column).
  row: { flexDirection: 'row', paddingVertical: 3 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  column: { maxWidth: '78%', marginHorizontal: 12, gap: 2 },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  caption: { fontSize: 11, marginTop: 2 },
  link: { textDecorationLine: 'underline' },
  caution: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4, paddingHorizontal: 4 },
  cautionText: { fontSize: 12, flexShrink: 1 },
});
