import { createContext, useContext } from 'react';

export type LanguageCode = 'ko' | 'en';

/** The app's localization: only which language is active. Texts live beside their screens as pairs. */
export abstract class AppLocalizations {
  abstract readonly localeName: LanguageCode;
}

export class AppLocalizationsKo extends AppLocalizations {
  readonly localeName = 'ko' as const;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
}

/** English first: it is the fallback. */
const supportedLanguages: readonly LanguageCode[] = ['en', 'ko'];

// Old ISO 639 codes some phones still report.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a locale tag ("ko-KR", "ko_Kore_KR" → "ko"), lower case, deprecated codes mapped. */
function languageCodeOf(locale: string): string {
  const code = locale.trim().split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguageCodes[code] ?? code;
}

function asSupported(locale: string): LanguageCode | null {
  const code = languageCodeOf(locale);
  return (supportedLanguages as readonly string[]).includes(code) ? (code as LanguageCode) : null;
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (asSupported(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ko':
      return new AppLocalizationsKo();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          'Only Korean and English are generated; check the supported languages of the localization setup in src/l10n.',
      );
  }
}

export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return asSupported(locale) !== null;
  },
  load(locale: string): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(_old: unknown): false {
    return false;
  },
};

/** The user's choice wins; else the phone's first English or Korean language; else English. */
export function activeLanguage(choice: string | null, phoneLanguages: string[]): LanguageCode {
  const chosen = choice ? asSupported(choice) : null;
  if (chosen) return chosen;
  for (const language of phoneLanguages) {
    const supported = asSupported(language);
    if (supported) return supported;
  }
  return 'en';
}

/** The one picker of a Korean / English text pair. */
export function tr(l10n: AppLocalizations, ko: string, en: string): string {
  return l10n instanceof AppLocalizationsKo ? ko : en;
}

export type Pair = readonly [ko: string, en: string];

/** The text of `key` in a table of pairs, or `fallback`; a key from outside never finds an inherited entry (toString). */
export function trFrom(l10n: AppLocalizations, pairs: Readonly<Partial<Record<string, Pair>>>, key: string, fallback: Pair): string {
  const [ko, en] = (Object.prototype.hasOwnProperty.call(pairs, key) ? pairs[key] : undefined) ?? fallback;
  return tr(l10n, ko, en);
}

export const AppLocalizationsContext = createContext<AppLocalizations>(new AppLocalizationsEn());

export function useL10n(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
