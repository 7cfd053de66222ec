// The Chats tab (rooms with unread counts) and the live chat screen.
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Message, Room } from '../../data/records/records';
import { chatQuery } from '../../data/queries/chat';
import { chatsQuery } from '../../data/queries/chats';
import { roomQuery } from '../../data/queries/room';
import { tr } from '../../l10n/app_localizations';
import { personName } from '../../l10n/display_names';
import { useApp } from '../app/app_context';
import { AttachButton } from './attach_button';
import { Bubble } from './bubble';
import { RoomRow } from './room_row';
import { ChatMenu } from './chat_menu';
import { openLink } from './link_dialog';
import { ChatPageState } from './chat_state';
import { useInputGrowth } from './input_growth';
import { openMessageMenu } from './message_menu';
import { PendingFiles } from './pending_files';
import { showSafetyDialog } from './safety_dialog';
import { UnsentText } from './unsent_text';
import { EmptyNote } from '../common/display';
import { Loader } from '../common/loader';
import { showReportSheet } from '../common/report_sheet';
import { toast } from '../common/feedback';
import { useScreenCtx, type ScreenCtx } from '../common/screen_ctx';
import { errText } from '../../l10n/error_text';
import { useBottomClearance } from '../common/clearance';
import { Hint } from '../common/hint';
import { Spinner } from '../common/spinner';
import { useQuery } from '../common/use_query';
import { AppBar, push } from '../app/navigation';
import type { RouteProps } from '../app/routes';

export function ChatsTab({ selected }: { selected: boolean }) {
  const app = useApp();
  const ctx = useScreenCtx();
  const l10n = ctx.l10n;
  const chats = useQuery(chatsQuery, { preloaded: true });
  const { loadAgain } = chats;
  // Entering and leaving the tab both load the list again; what it shows stays until the result.
  const selectedBefore = useRef(selected);
  useEffect(() => {
    if (selectedBefore.current === selected) return;
    selectedBefore.current = selected;
    void loadAgain();
  }, [selected, loadAgain]);
  // Back from a chat the list is read again: unread counts and ended rooms.
  const openChat = (c: ScreenCtx, roomId: string) =>
    void push(c, 'chat', { roomId }).then(() => {
      if (c.mounted()) void loadAgain();
    });
  return (
    <View style={styles.fill}>
      <AppBar title={tr(l10n, '대화', 'Chats')} />
      <Loader
        result={chats}
        builder={(c, rows) => {
          if (rows.length === 0) {
            return (
              <View style={styles.empty}>
                <EmptyNote
                  text={tr(
                    c.l10n,
                    '아직 대화가 없어요. 제안이 수락되면 여기에서 대화가 열려요',
                    'No chats yet. A chat opens here when a proposal is accepted',
                  )}
                />
              </View>
            );
          }
          const me = app.api.me;
          const now = new Date();
          return rows.map((row) => (
            <RoomRow key={row.room.id} ctx={c} me={me} row={row} now={now} onPress={() => openChat(c, row.room.id)} />
          ));
        }}
      />
    </View>
  );
}

const SAFETY_SEEN = 'safety_seen';
/** The message field grows with its text up to this many lines, then scrolls. */
const INPUT_LINES = 4;

/** The chat of a room: the one the loaded chats list holds, or else the room read by its id first. */
export function ChatPage({ roomId }: RouteProps<'chat'>) {
  const [room, setRoom] = useState<Room | null>(null);
  // Handed over once: the live chat keeps its own copy from then on.
  const result = useQuery(roomQuery(roomId), { paused: room !== null });
  if (room === null && result.status === 'done') setRoom(result.data);
  if (room) return <LiveChat room={room} />;
  return (
    <View style={styles.fill}>
      <AppBar title="" back />
      <Loader result={result} builder={() => null} />
    </View>
  );
}

function LiveChat({ room }: { room: Room }) {
  const app = useApp();
  const ctx = useScreenCtx();
  const l10n = ctx.l10n;
  const insets = useSafeAreaInsets();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = useRef<ScrollView>(null);
  const ctxNow = useRef(ctx);
  useEffect(() => {
    ctxNow.current = ctx;
  }, [ctx]);
  const [state] = useState(() => {
    const toEnd = () => requestAnimationFrame(() => list.current?.scrollToEnd({ animated: false }));
    return new ChatPageState(app, chatQuery(room), () => ctxNow.current, redraw, toEnd);
  });
  // The chat as its read holds it: loaded, and changed by the live stream.
  const result = useQuery(chatQuery(room));
  const chat = result.status === 'pending' ? null : result.data;
  const failure = chat?.failure;
  useEffect(() => {
    if (failure && ctx.mounted()) toast(ctx, errText(ctx.l10n, failure));
  }, [failure, ctx]);
  const growth = useInputGrowth(state.input, INPUT_LINES);
  const barLayout = useBottomClearance();
  const barHeight = useRef(0);
  // A field growing with its text takes room from the list: keep the last message in sight.
  const onBarLayout = (e: LayoutChangeEvent) => {
    barLayout(e);
    const height = e.nativeEvent.layout.height;
    if (barHeight.current !== 0 && height > barHeight.current) list.current?.scrollToEnd({ animated: false });
    barHeight.current = height;
  };
  // One handler for every bubble, so a new message redraws only its own bubble.
  const openMenu = useCallback(
    (m: Message) => void openMessageMenu(ctx, app, m, m.sender === state.me, (id) => state.removeMessage(id)),
    [ctx, app, state],
  );
  const reportFraud = useCallback((m: Message) => void showReportSheet(ctx, app, 'message', m.id, 'fraud'), [ctx, app]);
  const showLink = useCallback((url: string) => void openLink(ctx, url), [ctx]);

  useEffect(() => {
    state.open();
    let frame: number | null = null;
    if (app.preferences.getBool(SAFETY_SEEN) !== true) {
      // After the first frame, and only for a screen still shown: a screen closed at once never counts as seen.
      frame = requestAnimationFrame(() => {
        frame = null;
        if (!state.mounted()) return;
        app.preferences.setBool(SAFETY_SEEN, true).catch(() => undefined);
        void showSafetyDialog(ctx);
      });
    }
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      state.close();
    };
    // The opening steps run once per screen; state and ctx are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const me = state.me;
  const shownRoom = chat?.room ?? room;
  const ended = shownRoom.status === 'ended';
  return (
    <View style={styles.fill}>
      <AppBar title={personName(l10n, shownRoom.otherId(me), shownRoom.otherName(me))} back actions={<ChatMenu ctx={ctx} state={state} />} />
      <View style={styles.fill}>
        {!chat?.loaded ? (
          <Spinner testID="chat_loading" />
        ) : (
          // Every message is drawn (the whole history is loaded anyway), so a jump to the end lands on the last one.
          <ScrollView ref={list} testID="chat_messages" contentContainerStyle={styles.messages}>
            {chat.messages.map((m) => (
              <Bubble key={m.id} ctx={ctx} message={m} own={m.sender === me} onLongPress={openMenu} onCaution={reportFraud} onLink={showLink} />
            ))}
          </ScrollView>
        )}
      </View>
      {ended ? null : <PendingFiles ctx={ctx} files={state.files} onRemove={(key) => state.removeFile(key)} />}
      <View style={[styles.bar, { paddingBottom: insets.bottom + 8 }]} onLayout={onBarLayout}>
        {ended ? (
          <View style={styles.fill}>
            {state.input.trim() !== '' ? <UnsentText ctx={ctx} text={state.input} /> : null}
            <Text style={[styles.ended, { color: ctx.theme.colors.muted }]}>
              {tr(l10n, '끝난 대화예요', 'This chat has ended')}
            </Text>
          </View>
        ) : (
          <>
            <AttachButton ctx={ctx} disabled={state.sending} onPicked={(picked) => state.addPicked(picked)} />
            <TextInput
              mode="outlined"
              testID="chat_input"
              placeholder={tr(l10n, '메시지', 'Message')}
              value={state.input}
              onChangeText={(t) => state.setInput(t)}
              multiline
              numberOfLines={1}
              maxLength={2000}
              style={styles.input}
              dense
              {...growth}
            />
            <Hint title={tr(l10n, '보내기', 'Send')} place="above">
              <IconButton
                mode="contained"
                containerColor={ctx.theme.colors.primary}
                iconColor={ctx.theme.colors.onPrimary}
                icon="send"
                accessibilityLabel={tr(l10n, '보내기', 'Send')}
                disabled={state.sending}
                onPress={() => void state.send()}
              />
            </Hint>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { paddingVertical: 20 },
  messages: { paddingVertical: 8 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingTop: 8, gap: 4 },
  input: { flex: 1, maxHeight: INPUT_LINES * 24 + 16 },
  ended: { flex: 1, textAlign: 'center', paddingVertical: 12 },
});
