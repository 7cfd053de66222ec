// A link in a message opens outside the app only after its whole address has been shown:
// the words around a link may name another site than the one it leads to.
import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { linkHost } from '../../data/rules/links';
import { tr } from '../../l10n/app_localizations';
import { showDialog, toast } from '../common/feedback';
import type { ScreenCtx } from '../common/screen_ctx';

/**
 * Settles without opening anything when the answer is not a yes. A refused opening is caught below
 * and told in a toast, so it does not reject to the caller.
 */
export async function openLink(ctx: ScreenCtx, url: string): Promise<void> {
  const l10n = ctx.l10n;
  const colors = ctx.theme.colors;
  const title = tr(l10n, '이 링크를 열까요?', 'Open this link?');
  // Cancel closes with false and Open with true. The address is drawn in full, without a line
  // limit, and can be selected, so it can be read or copied without opening it.
  const open = await showDialog<boolean>(ctx, title, (close) => (
    <View style={styles.box}>
      <Text variant="titleMedium">{title}</Text>
      <View style={styles.address}>
        <Text variant="labelLarge" testID="link_host">
          {linkHost(url)}
        </Text>
        <Text variant="bodyMedium" selectable testID="link_address" style={{ color: colors.onSurfaceVariant }}>
          {url}
        </Text>
      </View>
      <Text variant="bodySmall" style={{ color: colors.muted }}>
        {tr(l10n, '앱 밖의 브라우저에서 열려요', 'It opens in a browser, outside the app')}
      </Text>
      <View style={styles.actions}>
        <Button mode="text" onPress={() => close(false)}>
          {tr(l10n, '취소', 'Cancel')}
        </Button>
        <Button mode="contained" onPress={() => close(true)}>
          {tr(l10n, '열기', 'Open')}
        </Button>
      </View>
    </View>
  ));
  // Compared with true so that a missing answer also counts as a no.
  if (open !== true) return;
  try {
    // openURL rejects when the device has nothing to open the address with.
    await Linking.openURL(url);
  } catch {
    // The screen may have gone while the opening was awaited; a toast then has no screen to belong
    // to.
    if (ctx.mounted()) toast(ctx, tr(l10n, '링크를 열 수 없어요', "The link couldn't be opened"));
  }
}

const styles = StyleSheet.create({
  box: { padding: 24, gap: 16 },
  address: { gap: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
