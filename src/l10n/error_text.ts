// The user message of every ApiError code: keyed by code, so a code without a text fails the type check.
import { ApiError, type ApiErrorCode } from '../data/api/api_error';
import { trFrom, type AppLocalizations, type Pair } from './app_localizations';

/**
 * The one pair behind both app_required and app_unknown, so an edit here changes the two together.
 * app_mismatch keeps its own text, since its way out is a different invite code and not an app
 * update.
 */
const appNameText: Pair = ['가입 요청에 앱 이름이 맞지 않게 실렸어요(앱 문제). 앱을 새 판으로 바꾼 뒤 다시 해 주세요', 'The sign-up request did not carry a valid app name (an app problem). Please update the app and try again'];
/**
 * Shared by kakao_invalid, kakao_token_required and kakao_unreachable: the user reads the same
 * advice for all three, and cannot tell from the message which of them occurred. To give one its
 * own advice, replace its reference in the table and leave this pair to the others.
 */
const kakaoText: Pair = ['카카오 로그인을 확인하지 못했어요. 다시 해 주세요', "Couldn't verify Kakao sign-in. Please try again"];

/**
 * Each pair is Korean first, then English. Both sides are plain strings, so a swapped pair still
 * compiles and would show the wrong language. The texts are fixed, with nothing filled in at run
 * time: the 4 in too_many_files is typed into both languages and has to be edited by hand if that
 * limit changes. The network entry has a second job as the fallback in errText, so rewording it
 * also rewords what unknown codes and foreign errors show.
 */
const messages: Readonly<Record<ApiErrorCode, Pair>> = {
  invite_required: ['선착순 가입 정원이 다 찼어요. 담당자에게 받은 초대 코드를 위 칸에 넣고 다시 가입해 주세요', 'All first-come sign-up spots are taken. Enter the invite code you got from the operator in the field above and sign up again'],
  invite_invalid: ['초대 코드가 맞지 않아요. 받은 코드를 다시 확인해 주세요', "That invite code doesn't match. Please check the code you received"],
  invite_used: ['이미 쓰인 초대 코드예요. 코드는 한 번만 쓸 수 있으니 새 코드를 받아 주세요', 'That invite code has already been used. A code works only once, so please ask for a new one'],
  invite_expired: ['초대 코드 기한이 지났어요. 담당자에게 새 코드를 받아 주세요', 'That invite code has expired. Please ask for a new one'],
  app_required: appNameText,
  app_unknown: appNameText,
  app_mismatch: ['이 초대 코드는 다른 Zorna 앱용이에요. Zorna 림바용 코드를 받아 넣어 주세요', 'This invite code is for a different Zorna app. Please get a code for Zorna Rimba'],
  blocked: ['이 사람과는 지금 연락할 수 없어요', "You can't contact this person right now"],
  not_accepting: ['이 수행자는 지금 새 일을 받지 않아요', "This freelancer isn't taking new work right now"],
  not_performer: ['림바 프로필이 없는 사람이에요', 'This person has no freelancer profile'],
  already_sent: ['이미 보낸 제안이 있어요. 답을 기다려 주세요', "You've already sent a proposal. Please wait for a reply"],
  forbidden: ['할 수 없는 일이에요(권한이 없거나 지워졌어요)', "You can't do that (no permission, or it was removed)"],
  email_taken: ['이미 가입된 이메일이에요', 'That email is already registered'],
  kakao_invalid: kakaoText,
  kakao_token_required: kakaoText,
  kakao_unreachable: kakaoText,
  not_completable: ['지금은 완료 확인을 할 수 없어요(매칭된 의뢰의 주인만 할 수 있어요)', "Can't mark as done now (only the owner of a matched task can)"],
  already_completed: ['이미 완료 확인한 의뢰예요', 'This task is already marked as done'],
  not_completed: ['완료 확인된 일에만 후기를 남길 수 있어요', 'Reviews can be left only after completion is confirmed'],
  not_party: ['이 일의 두 당사자만 서로 후기를 남길 수 있어요', 'Only the two people on this task can review each other'],
  already_reviewed: ['이 일에는 이미 후기를 남겼어요', "You've already reviewed this task"],
  completed_locked: ['완료된 의뢰는 지울 수 없어요(서로 남긴 후기를 지키려고요)', "Completed tasks can't be deleted (so the reviews stay)"],
  not_open: ['지금 제안을 받지 않는 글이에요', "This task isn't taking proposals right now"],
  rrn_public: ['주민등록번호는 공개되는 글에 쓸 수 없어요. 지우고 다시 저장해 주세요', "A resident registration number can't be in a public post. Remove it and save again"],
  clock_off: ['기기 시간이 서버 시간과 달라요. 날짜·시간 설정을 확인해 주세요', "Your device's clock doesn't match the server's. Please check your date and time settings"],
  too_many_attempts: ['시도가 너무 많았어요. 몇 분 뒤에 다시 해 주세요', 'Too many attempts. Please wait a few minutes and try again'],
  too_many_signups: ['이 네트워크에서 가입 요청이 너무 많았어요. 한 시간쯤 뒤에 다시 해 주세요', 'Too many sign-ups from this network. Please try again in about an hour'],
  too_many_connections: ['이 네트워크에서 접속이 너무 많아요. 잠시 뒤에 다시 해 주세요', 'Too many open connections from this network. Please try again in a moment'],
  too_many_topics: ['실시간 연결이 너무 많아요. 화면을 닫았다가 다시 열어 주세요', 'Too many live connections. Close this screen and open it again'],
  too_many_files: ['한 메시지에 파일은 4개까지 보낼 수 있어요', 'A message can carry up to 4 files'],
  file_too_large: ['파일이 너무 커요. 더 작은 파일로 보내 주세요', 'That file is too large. Please send a smaller one'],
  file_type: ['보낼 수 없는 파일이에요. 사진, PDF, 문서 파일만 보낼 수 있어요', "That file can't be sent. Photos, PDFs and office documents only"],
  too_many_resets: ['비밀번호 재설정 요청이 너무 많았어요. 한 시간쯤 뒤에 다시 해 주세요', 'Too many password reset requests. Please try again in about an hour'],
  reset_unavailable: ['이 서버는 메일로 비밀번호를 다시 정할 수 없어요. 담당자에게 문의해 주세요', "This server can't reset passwords by email. Please contact the operator"],
  bad_request: ['입력을 다시 확인해 주세요', 'Please check your input'],
  server: ['서버에 문제가 생겨 저장하지 못했어요. 잠시 뒤에 다시 해 주세요', "The server couldn't save this because of a problem on its side. Please try again in a moment"],
  network: ['서버에 닿지 않아요. 주소와 연결을 확인해 주세요', "Couldn't reach the server. Check the address and connection"],
};

/** The user message for any thrown value; anything unknown reads as "server unreachable". */
export function errText(l10n: AppLocalizations, e: unknown): string {
  // instanceof accepts any value, so a thrown null, undefined or string takes the 'network' branch
  // without a crash. So does a plain object that merely has a code field. For example, new
  // ApiError('not_open') keeps its code and gets that entry, while new Error('not_open') becomes
  // 'network' and reads as unreachable.
  const code = e instanceof ApiError ? e.code : 'network';
  // A code from outside the type (a cast, a newer server's text) still gets a message.
  return trFrom(l10n, messages, code, messages.network);
}
