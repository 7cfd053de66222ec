// The address of a message's file for drawing: asked for once per file and use, kept while shown.
import { useEffect, useState } from 'react';
import type { Api } from '../../data/api/api';
import type { Attachment } from '../../data/records/attachments';

/** The address, null while it is asked for, or "failed" when it could not be had. */
export function useFileUrl(api: Api, messageId: string, file: Attachment, use: 'thumb' | 'full'): string | null | 'failed' {
  const [url, setUrl] = useState<string | null | 'failed'>(null);
  useEffect(() => {
    let shown = true;
    api.fileUrl(messageId, file, use).then(
      (u) => shown && setUrl(u),
      () => shown && setUrl('failed'),
    );
    return () => {
      shown = false;
    };
  }, [api, messageId, file, use]);
  return url;
}
