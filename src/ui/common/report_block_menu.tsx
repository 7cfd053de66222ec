import React, { useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';
import type { AppState } from '../../app_state';
import { tr } from '../../l10n/app_localizations';
import { confirm, run } from './feedback';
import { showReportSheet } from './report_sheet';
import { useScreenCtx } from './screen_ctx';

export interface ReportBlockMenuProps {
  app: AppState;
  targetType: string;
  targetId: string;
  userId: string;
  onBlocked: () => void;
}

export function ReportBlockMenu({ app, targetType, targetId, userId, onBlocked }: ReportBlockMenuProps) {
  const ctx = useScreenCtx();
  const l10n = ctx.l10n;
  const [open, setOpen] = useState(false);

  const report = () => {
    setOpen(false);
    void showReportSheet(ctx, app, targetType, targetId);
  };

  const block = async () => {
    setOpen(false);
    const sure = await confirm(
      ctx,
      tr(
        l10n,
        '차단하면 서로 연락할 수 없고, 목록과 추천에서 빠져요. 상대에게 알리지 않아요',
        "Blocking stops contact both ways and removes them from lists and recommendations. They won't be notified",
      ),
      tr(l10n, '차단', 'Block'),
    );
    if (!sure || !ctx.mounted()) return;
    const api = app.api;
    if (await run(ctx, () => api.block(userId), { ok: tr(l10n, '차단했어요', 'Blocked') })) onBlocked();
  };

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={<IconButton icon="dots-vertical" onPress={() => setOpen(true)} accessibilityLabel={tr(l10n, '더 보기', 'More')} testID="report_block_menu" />}
    >
      <Menu.Item title={tr(l10n, '신고', 'Report')} onPress={report} />
      <Menu.Item title={tr(l10n, '차단', 'Block')} onPress={() => void block()} />
    </Menu>
  );
}
