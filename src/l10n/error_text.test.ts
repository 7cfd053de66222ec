/*
 * Pins the wording users see for a thrown value, in both languages. Each English row wraps a code
 * in an ApiError and passes it to errText; codes without an entry, and errors of another class,
 * must end at the same "server unreachable" text.
 */
import { ApiError, type ApiErrorCode } from '../data/api/api_error';
import { AppLocalizationsEn, AppLocalizationsKo } from './app_localizations';
import { errText } from './error_text';

describe('errText', () => {
  const ko = new AppLocalizationsKo();
  const en = new AppLocalizationsEn();

  // The app_unknown and app_required rows expect one text because both codes share a pair.
  // 'constructor' is inherited by plain objects: without the own-key check the lookup would find a
  // function there, and taking it apart as a pair would throw.
  it.each([
    ['invite_required', 'All first-come sign-up spots are taken. Enter the invite code you got from the operator in the field above and sign up again'],
    ['app_unknown', 'The sign-up request did not carry a valid app name (an app problem). Please update the app and try again'],
    ['app_required', 'The sign-up request did not carry a valid app name (an app problem). Please update the app and try again'],
    ['kakao_unreachable', "Couldn't verify Kakao sign-in. Please try again"],
    ['not_completable', "Can't mark as done now (only the owner of a matched task can)"],
    ['not_completed', 'Reviews can be left only after completion is confirmed'],
    ['email_taken', 'That email is already registered'],
    ['forbidden', "You can't do that (no permission, or it was removed)"],
    ['rrn_public', "A resident registration number can't be in a public post. Remove it and save again"],
    ['bad_request', 'Please check your input'],
    ['too_many_attempts', 'Too many attempts. Please wait a few minutes and try again'],
    ['too_many_signups', 'Too many sign-ups from this network. Please try again in about an hour'],
    ['network', "Couldn't reach the server. Check the address and connection"],
    ['some_new_code', "Couldn't reach the server. Check the address and connection"],
    ['constructor', "Couldn't reach the server. Check the address and connection"],
  ])('%s in English', (code, text) => {
    // The last rows are codes outside the type, which only a cast can make.
    expect(errText(en, new ApiError(code as ApiErrorCode))).toBe(text);
  });

  it('speaks Korean for the Korean localization', () => {
    expect(errText(ko, new ApiError('not_open'))).toBe('지금 제안을 받지 않는 글이에요');
    expect(errText(ko, new ApiError('already_reviewed'))).toBe('이 일에는 이미 후기를 남겼어요');
    expect(errText(ko, new ApiError('rrn_public'))).toBe('주민등록번호는 공개되는 글에 쓸 수 없어요. 지우고 다시 저장해 주세요');
    expect(errText(ko, new ApiError('too_many_attempts'))).toBe('시도가 너무 많았어요. 몇 분 뒤에 다시 해 주세요');
  });

  it('shows anything that is not an ApiError as unreachable', () => {
    // The message spells a code that has its own text in the suite above. A plain Error must still
    // get the network text, because the class decides and the message is never read.
    expect(errText(ko, new Error('not_open'))).toBe('서버에 닿지 않아요. 주소와 연결을 확인해 주세요');
  });
});
