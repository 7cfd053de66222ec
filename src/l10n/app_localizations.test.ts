/*
 * Covers how a language is chosen, how a locale tag leads to a localization object, and how a
 * Korean and English text pair is resolved.
 */
import {
  activeLanguage,
  appLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsKo,
  lookupAppLocalizations,
  tr,
} from './app_localizations';

// An empty choice counts as none. Among the phone's languages the first supported one wins in the
// phone's own order, so zh, en-GB, ko gives English.
test.each([
  [null, ['ja', 'ko'], 'ko'],
  [null, ['fr'], 'en'],
  [null, [], 'en'],
  [null, ['ko-KR', 'en-US'], 'ko'],
  [null, ['zh', 'en-GB', 'ko'], 'en'],
  ['', ['ko'], 'ko'],
  ['en', ['ko'], 'en'],
  ['ko', ['en'], 'ko'],
])('choice %j with phone languages %j → %s', (choice, phone, expected) => {
  expect(activeLanguage(choice, phone)).toBe(expected);
});

test('lookup goes by language code only', () => {
  expect(lookupAppLocalizations('ko_KR')).toBeInstanceOf(AppLocalizationsKo);
  expect(lookupAppLocalizations('en-US').localeName).toBe('en');
  expect(appLocalizationsDelegate.load('ko-Kore-KR')).toBeInstanceOf(AppLocalizationsKo);
});

// The code iw is mapped to he, which is unsupported too, but the message still quotes the locale
// as it was passed in.
test.each(['ja', 'iw', 'fr-CA'])('unsupported locale %s fails with the generator message', (locale) => {
  expect(appLocalizationsDelegate.isSupported(locale)).toBe(false);
  expect(() => lookupAppLocalizations(locale)).toThrow(
    new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"\\. \\S`),
  );
});

test('delegate supports Korean and English, and never reloads', () => {
  // isSupported is handed to map without its object, which works only as long as it does not use
  // this.
  expect(['en', 'ko', 'KO-kr'].map(appLocalizationsDelegate.isSupported)).toEqual([true, true, true]);
  expect(appLocalizationsDelegate.shouldReload(new AppLocalizationsEn())).toBe(false);
});

test('tr picks the Korean form only for the Korean kind', () => {
  expect(tr(new AppLocalizationsKo(), '로그인', 'Sign in')).toBe('로그인');
  expect(tr(new AppLocalizationsEn(), '로그인', 'Sign in')).toBe('Sign in');
});
