import { tr, useL10n } from '../../l10n/app_localizations';
import { LabelledIcon } from './icon';

/** The mark of a private task, beside its status; it says so to a screen reader too. */
export function PrivateLock() {
  return <LabelledIcon testID="private-lock" source="lock" size={16} label={tr(useL10n(), '비공개', 'Private')} />;
}
