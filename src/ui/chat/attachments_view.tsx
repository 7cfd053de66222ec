// The files of a message in its bubble: photos as thumbnails that open full size, other files as
// a row with their name, kind and size that downloads them.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import type { Api } from '../../data/api/api';
import { sizeText, type Attachment } from '../../data/records/attachments';
import type { Message } from '../../data/records/records';
import { tr } from '../../l10n/app_localizations';
import { errText } from '../../l10n/error_text';
import { fileKindName } from '../../l10n/file_kind_text';
import { openFileUrl } from '../../platform/file_picker';
import { toast } from '../common/feedback';
import type { ScreenCtx } from '../common/screen_ctx';
import { useApp } from '../app/app_context';
import { useFileUrl } from './file_url';
import { showPhotoViewer } from './photo_viewer';

/**
 * A failure in either step, getting the address or opening it, ends as a toast and not as a
 * rejection. That is why callers can drop the promise with void.
 */
async function download(ctx: ScreenCtx, api: Api, messageId: string, file: Attachment): Promise<void> {
  try {
    // The address is asked for at the tap and not while drawing, so a row that is never pressed
    // costs no request.
    await openFileUrl(await api.fileUrl(messageId, file, 'download'));
  } catch (e) {
    // The request may outlast the screen, and then there is nowhere left to show the message.
    if (ctx.mounted()) toast(ctx, errText(ctx.l10n, e));
  }
}

/**
 * Photos come first and other files after them, whatever their order in the message; within each
 * group the message's order is kept.
 */
export function AttachmentsView({ ctx, message, own }: { ctx: ScreenCtx; message: Message; own: boolean }) {
  const api = useApp().api;
  const photos = message.attachments.filter((a) => a.isImage);
  const files = message.attachments.filter((a) => !a.isImage);
  return (
    <View style={[styles.column, { alignItems: own ? 'flex-end' : 'flex-start' }]}>
      {photos.length > 0 ? (
        <View style={[styles.photos, { justifyContent: own ? 'flex-end' : 'flex-start' }]}>
          {photos.map((p) => (
            <Thumbnail key={p.file} ctx={ctx} api={api} messageId={message.id} photo={p} single={photos.length === 1} />
          ))}
        </View>
      ) : null}
      {files.map((f) => (
        <FileRow key={f.file} ctx={ctx} file={f} onPress={() => void download(ctx, api, message.id, f)} />
      ))}
    </View>
  );
}

/**
 * Goes through up to three looks: a spinner while the address is null, the picture once it is
 * known, and an icon if either the address or the picture itself fails. The press handler is on
 * the outer tile, so the photo can be opened in all of them.
 */
function Thumbnail(p: { ctx: ScreenCtx; api: Api; messageId: string; photo: Attachment; single: boolean }) {
  const url = useFileUrl(p.api, p.messageId, p.photo, 'thumb');
  // Covers the case where the address arrived but the picture would not load. It is never set
  // back, so the icon stays until the thumbnail is mounted anew.
  const [broken, setBroken] = useState(false);
  const colors = p.ctx.theme.colors;
  // Used for both the tile and the picture in it, so the space is taken from the start and the
  // bubble doesn't jump when the picture arrives.
  const size = p.single ? styles.single : styles.tile;
  // The viewer is handed the download as a callback, so saving a photo reports its errors in the
  // same way as a file row.
  const open = () => void showPhotoViewer(p.ctx, p.api, p.messageId, p.photo, () => void download(p.ctx, p.api, p.messageId, p.photo));
  return (
    <Pressable
      onPress={open}
      role="button"
      accessibilityLabel={tr(p.ctx.l10n, `사진 크게 보기: ${p.photo.name}`, `Open photo: ${p.photo.name}`)}
      testID="attachment_photo"
      style={[size, styles.thumb, { backgroundColor: colors.surfaceContainerHigh }]}
    >
      {url === null ? (
        <ActivityIndicator size="small" />
      ) : url === 'failed' || broken ? (
        <Icon source="image-off-outline" size={28} color={colors.muted} />
      ) : (
        <Image source={{ uri: url }} resizeMode="cover" style={size} onError={() => setBroken(true)} alt="" />
      )}
    </Pressable>
  );
}

function FileRow({ ctx, file, onPress }: { ctx: ScreenCtx; file: Attachment; onPress: () => void }) {
  const colors = ctx.theme.colors;
  const kind = fileKindName(ctx.l10n, file.type);
  // A size of 0 is left out: the row then reads "PDF document" and not "PDF document · " with an
  // empty amount after it.
  const details = file.size > 0 ? `${kind} · ${sizeText(file.size)}` : kind;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={tr(ctx.l10n, `${file.name} 내려받기, ${details}`, `Download ${file.name}, ${details}`)}
      testID="attachment_file"
      style={[styles.file, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}
    >
      <Icon source="file-download-outline" size={28} color={colors.primary} />
      <View style={styles.fileText}>
        <Text variant="bodyMedium" numberOfLines={2}>
          {file.name}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.muted }}>
          {details}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Two tiles and their gap are as wide as a single photo: 98 + 4 + 98 = 200. Changing one of these
 * numbers means changing the others.
 */
const styles = StyleSheet.create({
  column: { gap: 6, marginBottom: 4 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  thumb: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  single: { width: 200, height: 150 },
  tile: { width: 98, height: 98 },
  file: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, borderWidth: 1, paddingVertical: 8, paddingHorizontal: 10, alignSelf: 'stretch' },
  fileText: { flexShrink: 1 },
});
