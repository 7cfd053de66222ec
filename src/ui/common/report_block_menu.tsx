import React from 'react';
import type { AppState } from '../../app_state';
import type { ReportTarget } from '../../data/records/vocabulary';
import { tr } from '../../l10n/app_localizations';
import { useApp } from '../app/app_context';
import { confirm, run } from './feedback';
import { OverflowMenu } from './overflow_menu';
import { showReportSheet } from './report_sheet';
import { useScreenCtx, type ScreenCtx } from './screen_ctx';

export interface ReportBlockMenuProps {
  targetType: ReportTarget;
  targetId: string;
  userId: string;
  /** After a stored block; the screens that show the blocked person read again by themselves. */
  onBlocked?: () => void;
  /** Just before the block is sent: a screen the block closes stops reading (see `useQuery`'s pause). */
  onBlocking?: (blocking: boolean) => void;
}

/** Asks before blocking, then blocks; true when the block was stored. */
export async function confirmAndBlock(ctx: ScreenCtx, app: AppState, userId: string, onBlocking?: (blocking: boolean) => void): Promise<boolean> {
  const l10n = ctx.l10n;
  const sure = await confirm(
    ctx,
    tr(
      l10n,
      '차단하면 서로 연락할 수 없고, 목록과 추천에서 빠져요. 상대에게 알리지 않아요',
      "Blocking stops contact both ways and removes them from lists and recommendations. They won't be notified",
    ),
    tr(l10n, '차단', 'Block'),
  );
  if (!sure || !ctx.mounted()) return false;
  const api = app.api;
  onBlocking?.(true);
  const blocked = await run(ctx, () => api.block(userId), { ok: tr(l10n, '차단했어요', 'Blocked') });
  if (!blocked && ctx.mounted()) onBlocking?.(false);
  return blocked;
}

export function ReportBlockMenu({ targetType, targetId, userId, onBlocked, onBlocking }: ReportBlockMenuProps) {
  const app = useApp();
  const ctx = useScreenCtx();
  const l10n = ctx.l10n;
  const block = async () => {
    if ((await confirmAndBlock(ctx, app, userId, onBlocking)) && ctx.mounted()) onBlocked?.();
  };
  return (
    <OverflowMenu
      label={tr(l10n, '신고·차단', 'Report or block')}
      testID="report_block_menu"
      entries={[
        { title: tr(l10n, '신고', 'Report'), onPress: () => void showReportSheet(ctx, app, targetType, targetId) },
        { title: tr(l10n, '차단', 'Block'), onPress: () => void block() },
      ]}
    />
  );
}
