/*
 * Runs the login page against an app from the test kit while `Api.prototype.signIn` and `signUp`
 * are mocked, so no credentials are sent. `setup` renders the page and returns the spies, `fill`
 * types a described form, and `submit` presses the main button and lets pending work settle. The
 * tests then read the visible text, the stored values and the recorded calls. `fill` and `submit`
 * look up English labels, so the Korean tests press and type directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Api } from '../../data/api/api';
import { ApiError, type ApiErrorCode } from '../../data/api/api_error';
import { makeApp, renderScreen } from '../../../test_support/accounts_test_kit';
import { LoginPage } from './login_page';

const REQUIRED = 'This is required';
const AGE = 'You must be 14 or older to sign up';
const PRIVACY = 'You must agree to the privacy policy to sign up';
const INVITE_REQUIRED =
  'All first-come sign-up spots are taken. Enter the invite code you got from the operator in the field above and sign up again';

/**
 * An undefined field is left untouched by `fill`, while an empty string is typed. For the
 * booleans, false and undefined both mean that nothing is pressed.
 */
interface Form {
  signUp?: boolean;
  email?: string;
  password?: string;
  name?: string;
  invite?: string;
  age?: boolean;
  privacy?: boolean;
}

/**
 * Both calls succeed by default. A test that needs a refusal or a pending call changes the
 * returned spy after `setup` and before `submit`.
 */
async function setup(phone = 'en') {
  const { app, storage } = await makeApp();
  // On the class: a changed server address gives the state a new Api.
  const signIn = jest.spyOn(Api.prototype, 'signIn').mockResolvedValue();
  const signUp = jest.spyOn(Api.prototype, 'signUp').mockResolvedValue();
  // Watched but not replaced, so the real method still runs. The page doesn't call it directly;
  // the tests count it as the sign of a completed sign-in.
  const notify = jest.spyOn(app, 'notify');
  renderScreen(app, <LoginPage />, phone);
  return { app, storage, signIn, signUp, notify };
}

/**
 * The mode switch comes first because the invite code, the name and the two boxes are mounted only
 * in sign-up mode. It needs the page to be in sign-in mode: after the switch both the segment and
 * the main button read "Sign up", and `getByText` throws on two matches.
 */
function fill(f: Form) {
  if (f.signUp) fireEvent.press(screen.getByText('Sign up'));
  if (f.invite !== undefined) fireEvent.changeText(screen.getByLabelText('Invite code (optional — needed when full)'), f.invite);
  if (f.name !== undefined) fireEvent.changeText(screen.getByLabelText('Display name'), f.name);
  if (f.email !== undefined) fireEvent.changeText(screen.getByLabelText('Email'), f.email);
  if (f.password !== undefined) fireEvent.changeText(screen.getByLabelText('Password'), f.password);
  // A press toggles the box, so filling the same page twice with `age: true` would clear it again.
  if (f.age) fireEvent.press(screen.getByLabelText('I am 14 years old or older'));
  if (f.privacy) fireEvent.press(screen.getByLabelText('I agree to the privacy policy'));
}

/**
 * The label of the current mode is on the screen twice, on the segment and on the main button, and
 * the button is drawn later, so the last match is pressed. `signUp` must agree with the mode
 * shown; otherwise the only match is the other segment and the press just switches modes.
 */
async function submit(signUp = false) {
  const buttons = screen.getAllByText(signUp ? 'Sign up' : 'Sign in');
  // The async `act` lets the awaited server save, the mocked call and the state updates after them
  // run before the caller asserts.
  await act(async () => {
    fireEvent.press(buttons[buttons.length - 1]);
  });
}

// The spies sit on a prototype that the tests share, so without this a rejection or a call count
// would leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Passes every sign-up check once `signUp: true` is added, so a row can spread it and spoil just
 * the part under test.
 */
const full = { email: ' a@b.co ', password: 'secret12', name: ' Mina ', age: true, privacy: true };

describe('LoginPage submit checks, in order', () => {
  // Where a row breaks several rules, the expected message shows which check runs first: "short"
  // has 5 characters and neither box is ticked, yet the password message wins.
  test.each<[string, string, Form]>([
    ['empty e-mail', REQUIRED, { email: '', password: 'secret12' }],
    ['e-mail of spaces', REQUIRED, { email: '   ', password: 'secret12' }],
    ['7-character password', REQUIRED, { email: 'a@b.co', password: '1234567' }],
    ['sign-up without a name', REQUIRED, { ...full, signUp: true, name: '  ' }],
    ['short password beats missing boxes', REQUIRED, { signUp: true, email: 'a@b.co', password: 'short', name: 'M' }],
    ['sign-up with neither box: age first', AGE, { ...full, signUp: true, age: false, privacy: false }],
    ['sign-up with only the age box', PRIVACY, { ...full, signUp: true, privacy: false }],
  ])('%s → "%s", nothing sent', async (_name, message, form) => {
    const { signIn, signUp, notify } = await setup();
    fill(form);
    await submit(form.signUp);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
    expect(signUp).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  test('a password of 8 spaces passes and is sent as typed, the e-mail trimmed', async () => {
    const { signIn, notify } = await setup();
    // Eight spaces have length 8, which is not below the minimum, because the password is measured
    // and sent untrimmed.
    fill({ email: ' a@b.co ', password: '        ' });
    await submit();
    expect(signIn).toHaveBeenCalledWith('a@b.co', '        ');
    expect(notify).toHaveBeenCalledTimes(1);
  });

  test("sign-up sends trimmed fields, the screen's language and the password as typed, then notifies", async () => {
    const { signUp, notify } = await setup('ko');
    fireEvent.press(screen.getByText('가입'));
    fireEvent.changeText(screen.getByLabelText('초대 코드 (선택 — 정원이 차면 필요해요)'), '  CODE1 ');
    fireEvent.changeText(screen.getByLabelText('표시 이름'), ' 민아 ');
    fireEvent.changeText(screen.getByLabelText('이메일'), ' a@b.co ');
    fireEvent.changeText(screen.getByLabelText('비밀번호'), ' pass word ');
    fireEvent.press(screen.getByLabelText('만 14세 이상입니다'));
    fireEvent.press(screen.getByLabelText('개인정보 처리방침에 동의합니다'));
    await act(async () => {
      // In Korean the button text differs from the segment's, so a single exact match is enough
      // here.
      fireEvent.press(screen.getByText('가입하기'));
    });
    // All five arguments are strings, so the compiler wouldn't notice two of them swapped; this
    // line pins their order.
    expect(signUp).toHaveBeenCalledWith('a@b.co', 'CODE1', 'ko', '민아', ' pass word ');
    expect(notify).toHaveBeenCalledTimes(1);
  });

  test('the server address is saved before the credentials are sent, even when sign-in fails', async () => {
    const { app, storage, signIn } = await setup();
    fireEvent.press(screen.getByText('Server address'));
    fireEvent.changeText(screen.getByLabelText('Server address'), ' http://10.0.0.5:8095/ ');
    const before = app.api;
    // The check runs inside the call, because looking at the storage afterwards would not prove
    // that the save came first.
    signIn.mockImplementation(() => {
      // The page hands over the text as typed, so the spaces and the trailing slash are removed on
      // the app's side of `setServer`.
      expect(storage.values.get('server')).toBe('http://10.0.0.5:8095');
      return Promise.reject(new ApiError('network'));
    });
    fill({ email: 'a@b.co', password: 'secret12' });
    await submit();
    // The sign-in went to the Api of the new address.
    expect(signIn.mock.contexts).toEqual([app.api]);
    // `toBe` compares identity: the app holds another Api object, not the old one altered in
    // place.
    expect(app.api).not.toBe(before);
    expect(storage.values.get('server')).toBe('http://10.0.0.5:8095');
    expect(await screen.findByText("Couldn't reach the server. Check the address and connection")).toBeTruthy();
  });
});

describe('LoginPage failures and the invite field', () => {
  // This mock is shared by the inputs through the prototype, so a call can be told apart only by
  // the instance it was made on.
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  const inviteFocused = () =>
    focus.mock.contexts.some((c) => (c as { props: { testID?: string } }).props.testID === 'invite-input');

  // It isn't created by a spy in these tests, so its earlier calls are wiped here; a focus left
  // from one row could otherwise spoil a row that expects none.
  beforeEach(() => focus.mockClear());

  // The rows cover the `invite_` prefix, the one code matched by its full name, a code that
  // belongs elsewhere, and an invite code refusal in sign-in mode, where the field is not on
  // screen.
  test.each<[string, boolean, ApiErrorCode, boolean]>([
    // case, sign-up mode, code, shown under the invite field
    ['sign-up, invite_required', true, 'invite_required', true],
    ['sign-up, app_mismatch', true, 'app_mismatch', true],
    ['sign-up, email_taken', true, 'email_taken', false],
    ['sign-in, invite_used', false, 'invite_used', false],
  ])('%s', async (_case, signUpMode, code, underField) => {
    const { signIn, signUp } = await setup();
    (signUpMode ? signUp : signIn).mockRejectedValue(new ApiError(code));
    fill(signUpMode ? { ...full, signUp: true } : { email: 'a@b.co', password: 'secret12' });
    await submit(signUpMode);

    // In sign-in mode the invite block isn't mounted, so a missing error would prove nothing.
    // Switching over shows whether one had been kept.
    if (!signUpMode) fireEvent.press(screen.getByText('Sign up'));
    if (underField) {
      const error = await screen.findByTestId('invite-error');
      // Once under the field, once in the snackbar.
      expect(screen.getAllByText(error.props.children as string)).toHaveLength(2);
      // The page asks for focus in an animation frame, so it can come later than the error text.
      await waitFor(() => expect(inviteFocused()).toBe(true));
    } else {
      expect(screen.queryByTestId('invite-error')).toBeNull();
      expect(inviteFocused()).toBe(false);
    }
  });

  test('the invite error says what the code means, and one typed character removes it', async () => {
    const { signUp } = await setup();
    signUp.mockRejectedValue(new ApiError('invite_required'));
    fill({ ...full, signUp: true });
    await submit(true);
    expect(screen.getByTestId('invite-error').props.children).toBe(INVITE_REQUIRED);
    // Switching modes keeps it.
    fireEvent.press(screen.getByText('Sign in'));
    // The error is state of the page, not of the sign-up fields, so it survives their unmounting.
    fireEvent.press(screen.getByText('Sign up'));
    expect(screen.getByTestId('invite-error')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Invite code (optional — needed when full)'), 'A');
    expect(screen.queryByTestId('invite-error')).toBeNull();
  });

  test('while busy the button is disabled, a second tap sends nothing, and success notifies once', async () => {
    const { signIn, notify } = await setup();
    let finish: () => void = () => undefined;
    // A promise executor runs at once, so `finish` already holds the real resolver before the form
    // is submitted.
    signIn.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    fill({ email: 'a@b.co', password: 'secret12' });
    await submit();
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.getByTestId('submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('submit'));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.getByTestId('submit')).toBeEnabled();
    expect(notify).toHaveBeenCalledTimes(1);
  });
});

test('"View policy" opens the privacy policy in the screen\'s language, and back returns to the filled form', async () => {
  await setup('ko');
  fireEvent.press(screen.getByText('가입'));
  fireEvent.changeText(screen.getByLabelText('표시 이름'), 'Mina');
  fireEvent.press(screen.getByText('처리방침 보기'));
  // The default normalizer trims text and collapses line breaks into spaces, so a pattern
  // containing `\n` would not match. The later absence check needs the same option, or it would
  // pass without proving anything.
  const asTyped = { normalizer: (t: string) => t };
  expect(await screen.findByText(/^# 개인정보 처리방침\n/, asTyped)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('뒤로'));
  await waitFor(() => expect(screen.queryByText(/^# 개인정보 처리방침\n/, asTyped)).toBeNull());
  expect(screen.getByLabelText('표시 이름').props.value).toBe('Mina');
});

describe('Forgot your password?', () => {
  const FORGOT = 'Forgot your password?';

  test('is offered only where the server mails resets, and only in sign-in mode', async () => {
    jest.spyOn(Api.prototype, 'passwordResetAvailable').mockResolvedValue(false);
    await setup();
    // Gives the mocked answer time to arrive, so the link is missing because of the answer and not
    // because it is still awaited.
    await act(async () => undefined);
    expect(screen.queryByText(FORGOT)).toBeNull();
  });

  test('asks for the mail to the form’s e-mail and says the same whatever the answer could tell', async () => {
    jest.spyOn(Api.prototype, 'passwordResetAvailable').mockResolvedValue(true);
    const ask = jest.spyOn(Api.prototype, 'requestPasswordReset').mockResolvedValue();
    await setup();
    await screen.findByText(FORGOT);
    fill({ signUp: true });
    expect(screen.queryByText(FORGOT)).toBeNull();
    fireEvent.press(screen.getByText('Sign in'));
    fill({ email: ' kim@example.com ' });
    // Sign-up mode unmounted the link, so it is waited for again after switching back.
    fireEvent.press(await screen.findByText(FORGOT));
    expect(await screen.findByDisplayValue('kim@example.com')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Send link'));
    });
    expect(ask).toHaveBeenCalledWith('kim@example.com');
    expect(await screen.findByText('If that email has an account, a message is on its way. Open its link to set a new password')).toBeTruthy();
  });
});
