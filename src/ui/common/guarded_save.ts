// The editors' one way to save: the form's own checks, one save at a time, the privacy question for
// the texts others read, then the request.
import { useRef, useState } from 'react';
import { usePrivacyCheck, type CheckedField } from './privacy_check';
import type { ScreenCtx } from './screen_ctx';

export interface SaveSteps<T> {
  /** The form's checks, which show what is wrong; what to save, or null to stop. */
  ready: () => T | null;
  /** The texts others will read, asked about before the save (none for a text only its reader sees). */
  shared?: CheckedField[];
  run: (value: T) => Promise<void>;
}

/** `saving` is true while `run` runs; a save asked for meanwhile is ignored. */
export function useGuardedSave(ctx: ScreenCtx): { saving: boolean; save: <T>(steps: SaveSteps<T>) => Promise<void> } {
  const [saving, setSaving] = useState(false);
  // A second tap can arrive before the disabled button is drawn.
  const savingNow = useRef(false);
  const privacyPasses = usePrivacyCheck(ctx);
  const save = async <T>({ ready, shared = [], run }: SaveSteps<T>) => {
    if (savingNow.current) return;
    const value = ready();
    if (value === null) return;
    savingNow.current = true;
    try {
      const passes = privacyPasses(shared);
      if (passes !== true && !(await passes)) return;
      if (!ctx.mounted()) return;
      setSaving(true);
      await run(value);
    } finally {
      savingNow.current = false;
      if (ctx.mounted()) setSaving(false);
    }
  };
  return { saving, save };
}
