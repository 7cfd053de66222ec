import { tr, type AppLocalizations } from '../../l10n/app_localizations';

/** Fixed in the app: the version people quote when they write to the operator. */
export const VERSION_TEXT = '0.1.9+10';

export function buildLabel(l10n: AppLocalizations): string {
  return tr(l10n, '사내 시험판', 'In-house test build');
}

/** "버전 0.1.9+10 · 사내 시험판" / "Version 0.1.9+10 · In-house test build". */
export function versionLine(l10n: AppLocalizations): string {
  return `${tr(l10n, '버전 ', 'Version ')}${VERSION_TEXT} · ${buildLabel(l10n)}`;
}
