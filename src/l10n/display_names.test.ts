/*
 * Checks that the name lookups pick the right side of each Korean / English pair, and what they
 * show for a key that has no entry. The lookups keep no state, so the first suite shares one
 * localization per language.
 */
import { AppLocalizationsEn, AppLocalizationsKo } from './app_localizations';
import { catName, personName, reasonName, statusName } from './display_names';

describe('display names', () => {
  const ko = new AppLocalizationsKo();
  const en = new AppLocalizationsEn();

  it('names keys, with the fallback for unknown ones', () => {
    expect([catName(ko, 'dev'), catName(en, 'video_edit'), catName(en, 'other'), catName(ko, 'cooking')]).toEqual([
      '개발(코드리뷰·버그수정)', 'Video editing', 'Other', '기타',
    ]);
    // 'toString' sits on the prototype of every plain object, so this row fails if the lookup
    // stops asking for own keys.
    expect([statusName(ko, ''), statusName(en, 'declined'), statusName(en, 'toString')]).toEqual(['모집 중', 'Not this time', 'Open']);
    expect([reasonName(en, 'employment'), reasonName(ko, 'x')]).toEqual(["It's a part-time job / hiring post", '기타']);
  });
});

test.each([
  ['u1', 'Mina', 'en', 'Mina'],
  ['', '', 'en', 'Deleted user'],
  ['', '', 'ko', '탈퇴한 사용자'],
  // A cleared id is what counts: a name left in an old record does not bring the person back.
  ['', 'Mina', 'en', 'Deleted user'],
])('person %j named %j shows in %s as %j', (id, name, lang, shown) => {
  expect(personName(lang === 'ko' ? new AppLocalizationsKo() : new AppLocalizationsEn(), id, name)).toBe(shown);
});
