// The chat screen's overflow menu; its entries follow the state at the moment it opens.
import React, { useRef, useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';
import type { AppState } from '../../app_state';
import { chatMenuEntries, type ChatMenuEntry } from '../../data/chat_menu';
import { tr } from '../../l10n/app_localizations';
import { confirm, run, showReportSheet, type ScreenCtx } from '../common';
import { pop } from '../navigation';
import { showReviewSheet } from '../review_pages';
import type { ChatPageState } from './chat_state';

export function ChatMenu(p: { ctx: ScreenCtx; app: AppState; state: ChatPageState }) {
  const [entries, setEntries] = useState<ChatMenuEntry[] | null>(null);
  const openings = useRef(0);
  const { ctx, app, state } = p;
  const l10n = ctx.l10n;
  const openMenu = () => {
    openings.current++;
    setEntries(
      chatMenuEntries({ hasCompletion: state.completion !== null, reviewed: state.reviewed, ended: state.room.status === 'ended' }),
    );
  };
  const choose = (entry: ChatMenuEntry) => {
    setEntries(null);
    void act(entry);
  };

  const act = async (entry: ChatMenuEntry) => {
    const room = state.room;
    const api = app.api;
    const other = room.otherId(state.me);
    if (entry === 'review') {
      const completion = state.completion;
      if (!completion) return;
      if ((await showReviewSheet(ctx, app, completion.job, other, room.otherName(state.me))) && state.mounted()) state.markReviewed();
    } else if (entry === 'end') {
      const message = tr(l10n, '대화를 끝내면 둘 다 더는 보낼 수 없어요', 'Ending the chat means neither of you can send more messages');
      if (!(await confirm(ctx, message, tr(l10n, '대화 끝내기', 'End chat'))) || !state.mounted()) return;
      if (await run(ctx, () => api.endRoom(room.id))) await state.load();
    } else if (entry === 'report') {
      await showReportSheet(ctx, app, 'user', other);
    } else {
      const message = tr(
        l10n,
        '차단하면 서로 연락할 수 없고, 목록과 추천에서 빠져요. 상대에게 알리지 않아요',
        "Blocking stops contact both ways and removes them from lists and recommendations. They won't be notified",
      );
      if (!(await confirm(ctx, message, tr(l10n, '차단', 'Block'))) || !state.mounted()) return;
      if ((await run(ctx, () => api.block(other), { ok: tr(l10n, '차단했어요', 'Blocked') })) && state.mounted()) pop(ctx);
    }
  };

  const label: Record<ChatMenuEntry, string> = {
    review: tr(l10n, '후기 남기기', 'Leave a review'),
    end: tr(l10n, '대화 끝내기', 'End chat'),
    report: tr(l10n, '신고', 'Report'),
    block: tr(l10n, '차단', 'Block'),
  };
  return (
    // A fresh menu per opening: a kept one may still be running the closing animation from its first draw.
    <Menu
      key={openings.current}
      visible={entries !== null}
      onDismiss={() => setEntries(null)}
      anchor={<IconButton icon="dots-vertical" accessibilityLabel={tr(l10n, '메뉴', 'Menu')} onPress={openMenu} />}
    >
      {(entries ?? []).map((e) => (
        <Menu.Item key={e} title={label[e]} onPress={() => choose(e)} />
      ))}
    </Menu>
  );
}
