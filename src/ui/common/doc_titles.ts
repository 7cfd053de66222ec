// The documents' names and titles, as their page and the rows that open them show them.
import { tr, type AppLocalizations } from '../../l10n/app_localizations';

export type DocName = 'manual' | 'notice' | 'privacy' | 'terms';

const TITLES: Record<DocName, readonly [ko: string, en: string]> = {
  manual: ['사용 설명서', 'User guide'],
  notice: ['알아 두세요', 'Good to know'],
  privacy: ['개인정보 처리방침', 'Privacy policy'],
  terms: ['이용약관', 'Terms of use'],
};

/** The document's title, as its page and the rows that open it show it. */
export function docTitle(l10n: AppLocalizations, name: DocName): string {
  return tr(l10n, ...TITLES[name]);
}
