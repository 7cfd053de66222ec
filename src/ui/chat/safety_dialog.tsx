// The one-time notice about payments asked for outside the app.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { tr } from '../../l10n/app_localizations';
import { showDialog } from '../common/feedback';
import type { ScreenCtx } from '../common/screen_ctx';

/**
 * Keeps no record of having been shown, so the caller decides when the notice is due. The promise
 * settles when the dialog closes and carries no answer: reading on is not made to depend on how it
 * was closed.
 */
export function showSafetyDialog(ctx: ScreenCtx): Promise<void> {
  const l10n = ctx.l10n;
  // OK closes without a value, as there is nothing to choose; the final step turns whatever the
  // dialog gave into undefined to fit the void promise.
  return showDialog<void>(ctx, tr(l10n, '안전 안내', 'Safety notice'), (close) => (
    <View style={styles.box}>
      <View style={styles.icon}>
        <Icon source="shield-alert-outline" size={32} color={ctx.theme.colors.primary} />
      </View>
      <Text variant="bodyMedium">
        {tr(
          l10n,
          '앱 밖에서 돈을 먼저 보내 달라는 요청은 사기일 수 있어요. 이 앱은 결제·수수료를 다루지 않아요 — 대가는 당사자끼리 직접 주고받고, 그 책임도 당사자에게 있어요',
          "Anyone asking you to pay first outside the app may be a scammer. This app doesn't handle payments or fees — any payment is settled directly between the two of you, at your own risk",
        )}
      </Text>
      <View style={styles.actions}>
        <Button mode="contained" onPress={() => close()}>
          {tr(l10n, '확인', 'OK')}
        </Button>
      </View>
    </View>
  )).then(() => undefined);
}

const styles = StyleSheet.create({
  box: { padding: 24, gap: 16 },
  icon: { alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
