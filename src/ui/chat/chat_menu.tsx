// The chat screen's overflow menu; its entries follow the state at the moment it opens.
import React from 'react';
import { chatMenuEntries, type ChatMenuEntry } from './chat_menu_items';
import { tr } from '../../l10n/app_localizations';
import { OverflowMenu, type MenuEntry } from '../common/overflow_menu';
import { confirm, run } from '../common/feedback';
import { confirmAndBlock } from '../common/report_block_menu';
import { showReportSheet } from '../common/report_sheet';
import type { ScreenCtx } from '../common/screen_ctx';
import { useApp } from '../app/app_context';
import { pop } from '../app/navigation';
import { showReviewSheet } from '../common/review/review_sheet';
import type { ChatPageState } from './chat_state';

export function ChatMenu({ ctx, state }: { ctx: ScreenCtx; state: ChatPageState }) {
  const app = useApp();
  const l10n = ctx.l10n;

  // The room and the other person are read once, before the first wait, so a sheet or dialog that
  // stays open for long still acts on the ones the user chose for.
  const act = async (entry: ChatMenuEntry) => {
    const room = state.room;
    const api = app.api;
    const other = room.otherId(state.me);
    // A review posted or the room ended reads the chat again before its action ends.
    if (entry === 'review') {
      // The menu offers a review only when there is a completion, but the state is read afresh at
      // the press and could have changed since the menu opened.
      const completion = state.chat.completion;
      if (!completion) return;
      await showReviewSheet(ctx, app, completion.job, other, room.otherName(state.me));
    } else if (entry === 'end') {
      const message = tr(l10n, '대화를 끝내면 둘 다 더는 보낼 수 없어요', 'Ending the chat means neither of you can send more messages');
      // The dialog can outlast the chat, so an answer given after the screen has closed ends
      // nothing.
      if (!(await confirm(ctx, message, tr(l10n, '대화 끝내기', 'End chat'))) || !state.mounted()) return;
      await run(ctx, () => api.endRoom(room.id));
    } else if (entry === 'report') {
      // Reports the person; a single message is reported from the message itself.
      await showReportSheet(ctx, app, 'user', other);
    } else if ((await confirmAndBlock(ctx, app, other)) && state.mounted()) {
      // Reached only when the block went through and the chat is still there; otherwise pop could
      // take away a different screen.
      pop(ctx);
    }
  };

  // Typed as a full Record, so adding a ChatMenuEntry without a label fails to compile.
  const label: Record<ChatMenuEntry, string> = {
    review: tr(l10n, '후기 남기기', 'Leave a review'),
    end: tr(l10n, '대화 끝내기', 'End chat'),
    report: tr(l10n, '신고', 'Report'),
    block: tr(l10n, '차단', 'Block'),
  };
  // Built when the menu opens, from the state at that moment.
  const entries = (): MenuEntry[] =>
    chatMenuEntries({ hasCompletion: state.chat.completion !== null, reviewed: state.chat.reviewed, ended: state.room.status === 'ended' }).map(
      (e) => ({ title: label[e], onPress: () => void act(e) }),
    );
  return <OverflowMenu label={tr(l10n, '대화 메뉴', 'Chat menu')} entries={entries} />;
}
