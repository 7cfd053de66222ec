import type { Role } from '../../data/records/vocabulary';
import { tr, type AppLocalizations } from '../../l10n/app_localizations';

/** The label of a role, as on its card in the role page and under the name in the Me tab. */
export function roleTitle(l10n: AppLocalizations, role: Role): string {
  return role === 'client'
    ? tr(l10n, '일을 맡기고 싶어요', 'I need something done')
    : tr(l10n, '림바 하고 싶어요', 'I want a side gig');
}
