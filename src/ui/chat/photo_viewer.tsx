// A photo of the chat at full size, fitted to the screen, with a way to save it.
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import type { Api } from '../../data/api/api';
import type { Attachment } from '../../data/records/attachments';
import { tr } from '../../l10n/app_localizations';
import { showDialog } from '../common/feedback';
import type { ScreenCtx } from '../common/screen_ctx';
import { useFileUrl } from './file_url';

/**
 * Settles when the dialog closes; the last step drops the dialog's result so that callers get a
 * plain void. Save calls onSave without closing, so the photo stays in view.
 */
export function showPhotoViewer(ctx: ScreenCtx, api: Api, messageId: string, photo: Attachment, onSave: () => void): Promise<void> {
  const l10n = ctx.l10n;
  return showDialog<void>(ctx, photo.name, (close) => (
    <View style={styles.box}>
      <FullPhoto ctx={ctx} api={api} messageId={messageId} photo={photo} />
      <Text variant="bodySmall" numberOfLines={1} style={styles.name}>
        {photo.name}
      </Text>
      <View style={styles.actions}>
        <Button onPress={onSave}>{tr(l10n, '저장', 'Save')}</Button>
        <Button mode="contained" onPress={() => close()}>
          {tr(l10n, '닫기', 'Close')}
        </Button>
      </View>
    </View>
  )).then(() => undefined);
}

/**
 * A component of its own because the hooks need one: the address is asked for when the dialog
 * draws it, not when the viewer is called.
 */
function FullPhoto({ ctx, api, messageId, photo }: { ctx: ScreenCtx; api: Api; messageId: string; photo: Attachment }) {
  const url = useFileUrl(api, messageId, photo, 'full');
  // An address can be had and its image still fail to load; nothing here sets this back to false.
  const [broken, setBroken] = useState(false);
  const { height } = useWindowDimensions();
  // The error, the spinner and the photo share this height, so the dialog does not jump between
  // them: a window 800 high gives 480, and a rotation works it out again.
  const box = { height: Math.round(height * 0.6) };
  // Tested before the image is reached, since "failed" is a string too and would otherwise be
  // taken for an address.
  if (url === 'failed' || broken) {
    return (
      <View style={[styles.center, box]}>
        <Icon source="image-off-outline" size={40} color={ctx.theme.colors.muted} />
      </View>
    );
  }
  if (url === null) {
    return (
      <View style={[styles.center, box]}>
        <ActivityIndicator />
      </View>
    );
  }
  // "contain" fits the whole photo into the box, leaving empty bands where the proportions differ.
  return (
    <Image
      source={{ uri: url }}
      resizeMode="contain"
      style={[styles.photo, box]}
      onError={() => setBroken(true)}
      alt={photo.name}
      accessibilityLabel={photo.name}
      testID="photo_full"
    />
  );
}

const styles = StyleSheet.create({
  box: { padding: 12, gap: 8 },
  photo: { width: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
  name: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
