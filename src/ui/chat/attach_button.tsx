// The paper clip beside the message field: a sheet to pick photos or files for the next message.
import React from 'react';
import { IconButton, List } from 'react-native-paper';
import { FILE_TYPES, isPhotoType, PHOTO_MAX_SIDE, typeOfName } from '../../data/records/attachments';
import { tr } from '../../l10n/app_localizations';
import type { PickResult } from '../../platform/picked_file';
import { pickFiles } from '../../platform/file_picker';
import { showSheet } from '../common/feedback';
import type { ScreenCtx } from '../common/screen_ctx';
import { Hint } from '../common/hint';

type Source = 'photos' | 'files';

/**
 * Picking ends at onPicked: the caller gets the result and decides what to do with it, as nothing
 * is sent from here.
 */
export function AttachButton({ ctx, disabled, onPicked }: { ctx: ScreenCtx; disabled: boolean; onPicked: (r: PickResult) => void }) {
  const l10n = ctx.l10n;
  const label = tr(l10n, '사진·파일 첨부', 'Attach photos or files');
  // Two waits in a row, the sheet and then the picker, and the user may leave the chat during
  // either.
  const open = async () => {
    const from = await showSheet<Source>(ctx, label, (close) => (
      <>
        <List.Item
          title={tr(l10n, '사진 보내기', 'Send photos')}
          description={tr(l10n, '위치·기기 정보는 지우고 보내요', 'Location and camera details are removed')}
          left={(p) => <List.Icon {...p} icon="image-outline" />}
          onPress={() => close('photos')}
          role="button"
        />
        <List.Item
          title={tr(l10n, '파일 보내기', 'Send files')}
          description={tr(l10n, 'PDF·문서, 한 파일에 10MB까지', 'PDFs and documents, up to 10 MB each')}
          left={(p) => <List.Icon {...p} icon="file-document-outline" />}
          onPress={() => close('files')}
          role="button"
        />
      </>
    ));
    // undefined means the sheet was closed without a choice. If the screen has gone meanwhile, no
    // picker may open over whatever replaced it.
    if (from === undefined || !ctx.mounted()) return;
    const picked = await pickFiles({
      from,
      extensions: Object.keys(FILE_TYPES),
      // Both tests go by the file name. This one takes any image type; isPhoto below takes just
      // the types isPhotoType accepts.
      isPicture: (name) => typeOfName(name).startsWith('image/'),
      isPhoto: (name) => isPhotoType(typeOfName(name)),
      maxSide: PHOTO_MAX_SIDE,
    });
    // Checked a second time because picking can take long, and the result belongs to this chat's
    // message field.
    if (ctx.mounted()) onPicked(picked);
  };
  return (
    <Hint title={label} place="above">
      <IconButton icon="paperclip" accessibilityLabel={label} disabled={disabled} onPress={() => void open()} testID="chat_attach" />
    </Hint>
  );
}
