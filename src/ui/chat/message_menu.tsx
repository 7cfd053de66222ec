// The sheet a long press on a bubble opens: copy, and delete (own) or report (other's).
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { List } from 'react-native-paper';
import type { AppState } from '../../app_state';
import type { Message } from '../../data/records/records';
import { tr } from '../../l10n/app_localizations';
import { confirm, run, showSheet, toast } from '../common/feedback';
import { showReportSheet } from '../common/report_sheet';
import type { ScreenCtx } from '../common/screen_ctx';

/**
 * What the sheet closes with; a sheet left without a choice gives undefined instead.
 */
type Choice = 'copy' | 'delete' | 'report';

/**
 * Two steps: the sheet closes with a choice, then the choice is carried out here, so a
 * confirmation or the report sheet opens after the menu has been answered.
 */
export async function openMessageMenu(
  ctx: ScreenCtx,
  app: AppState,
  message: Message,
  own: boolean,
  onDeleted: (id: string) => void,
): Promise<void> {
  const l10n = ctx.l10n;
  const choice = await showSheet<Choice>(ctx, tr(l10n, '메시지 메뉴', 'Message menu'), (close) => (
    <>
      <List.Item title={tr(l10n, '복사', 'Copy')} left={(p) => <List.Icon {...p} icon="content-copy" />} onPress={() => close('copy')} role="button" />
      {own ? (
        <List.Item
          title={tr(l10n, '메시지 지우기', 'Delete message')}
          left={(p) => <List.Icon {...p} icon="delete" />}
          onPress={() => close('delete')}
          role="button"
        />
      ) : (
        <List.Item title={tr(l10n, '신고', 'Report')} left={(p) => <List.Icon {...p} icon="flag" />} onPress={() => close('report')} role="button" />
      )}
    </>
  ));
  // Each wait below is followed by the same mounted check before the screen is used again, since
  // the person may leave it meanwhile.
  if (choice === undefined || !ctx.mounted()) return;
  if (choice === 'copy') {
    try {
      await Clipboard.setStringAsync(message.body);
    } catch {
      return; // a browser may refuse the clipboard; then there is nothing to confirm
    }
    if (ctx.mounted()) toast(ctx, tr(l10n, '복사했어요', 'Copied'));
  } else if (choice === 'delete') {
    // Dismissing the question answers false, the same as Cancel, and the message stays.
    if (!(await confirm(ctx, tr(l10n, '메시지 지우기', 'Delete message'), tr(l10n, '지우기', 'Delete')))) return;
    if (!ctx.mounted()) return;
    const api = app.api;
    // run gives true after a success and false after showing the failure itself. So onDeleted
    // hears of the id after the deletion went through, and a message that could not be deleted
    // stays in the list.
    if ((await run(ctx, () => api.deleteMessage(message.id))) && ctx.mounted()) onDeleted(message.id);
  } else {
    await showReportSheet(ctx, app, 'message', message.id);
  }
}
