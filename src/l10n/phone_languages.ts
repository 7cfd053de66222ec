import { useMemo } from 'react';
import { useLocales } from 'expo-localization';

/** The phone's preferred languages in its order; re-renders when the phone's setting changes. */
export function usePhoneLanguages(): string[] {
  const locales = useLocales();
  return useMemo(
    () => locales.map((l) => l.languageCode ?? l.languageTag).filter((code): code is string => !!code),
    [locales],
  );
}
