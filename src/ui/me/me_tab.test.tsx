/*
 * Drives the settings tab as a user would, by pressing its rows, and checks the result on screen,
 * in storage and in the app's sign-in state. Most tests go through setup(), which signs a user in,
 * renders the tab and waits for its rating line, and then use press() to open dialogs and pages.
 * API methods are mocked on the prototype or on the app's own instance, while the app state and
 * its storage run as they are and can be read back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { RecordModel } from 'pocketbase';
import { Api } from '../../data/api/api';
import { ApiError } from '../../data/api/api_error';
import { Blocked, Rating } from '../../data/records/records';
import { makeApp, renderScreen, storedRoles } from '../../../test_support/accounts_test_kit';
import { LicencePage } from '../docs/licence_page';
import { MeTab } from './me_tab';
import { deferred } from '../../../test_support/deferred';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn().mockResolvedValue(true) }));

/**
 * The client's label comes first although one case below stores the performer first: the subtitle
 * follows the order of ROLES, not that of storage.
 */
const BOTH = 'I need something done · I want a side gig';

beforeEach(() => {
  // No ratings and nothing completed, which gives the "No reviews yet" line that setup() waits
  // for.
  jest.spyOn(Api.prototype, 'ratingOf').mockResolvedValue(Rating.from([], 0));
});
afterEach(() => jest.restoreAllMocks());

async function setup(stored: Record<string, string> = {}, phone = 'en') {
  // The spread comes last, so a test can replace the default client role or add other stored
  // values such as a locale.
  const made = await makeApp({ user: 'Mina', stored: { roles: '["client"]', ...stored } });
  renderScreen(made.app, <MeTab />, phone);
  // The tab is at rest once its rating line has come in.
  await screen.findByText(/No reviews yet|후기 없음/);
  return made;
}

/**
 * The async act lets promises started by the press settle before the next step, so a dialog or a
 * changed text can be looked up straight away.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('MeTab rows', () => {
  test.each([
    // stored roles, subtitle under the name (none: no role label at all), profile row shown
    ['[]', null, false],
    ['["client"]', 'I need something done', false],
    ['["performer"]', 'I want a side gig', true],
    ['["performer","client"]', BOTH, true],
  ])('roles %s', async (roles, subtitle, profileRow) => {
    await setup({ roles });
    expect(screen.getByText('Mina')).toBeTruthy();
    // With no roles the subtitle has to be missing altogether, so the other branch looks for
    // either label and expects neither.
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    else expect(screen.queryByText(/I need something done|I want a side gig/)).toBeNull();
    expect(screen.queryByText('Freelancer profile') !== null).toBe(profileRow);
    for (const always of ['My reviews', 'My roles', 'Language', 'Blocked list', 'Sign out', 'Delete account']) {
      expect(screen.getByText(always)).toBeTruthy();
    }
  });

  test.each([
    // stored locale, phone language, row title, row text
    [undefined, 'en', 'Language', 'Follow phone setting'],
    ['', 'ko', '언어', '휴대폰 설정 따름'],
    ['ko', 'en', '언어', '한국어'],
    ['en', 'ko', 'Language', 'English'],
  ])('language %s on a %s phone reads %s: %s', async (locale, phone, title, text) => {
    // An undefined locale leaves the key out of storage, while the next case stores it blank; both
    // must read as following the phone. The last two cases set the phone to the other language to
    // show that a stored choice wins.
    await setup(locale === undefined ? {} : { locale }, phone);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the footer shows the version, the build label and the default server', async () => {
    await setup();
    // The version line and the server address are one Text with a line break, so they match only
    // as a single string.
    expect(screen.getByText('Version 0.1.9+10 · In-house test build\nhttp://127.0.0.1:8095')).toBeTruthy();
  });
});

describe('language dialog', () => {
  test('a choice switches every text at once; following the phone switches back', async () => {
    // With no stored locale the Korean phone decides, so the rows are found by their Korean titles
    // until a choice is made.
    const { storage } = await setup({}, 'ko');
    await press('언어');
    await press('English');
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    expect(storage.values.get('locale')).toBe('en');
    await press('Language');
    await press('Follow phone setting');
    expect(screen.getByText('설정')).toBeTruthy();
    expect(screen.getByText('휴대폰 설정 따름')).toBeTruthy();
    // Following the phone is stored as a blank value, not by removing the key.
    expect(storage.values.get('locale')).toBe('');
  });

  test('tapping outside keeps the language', async () => {
    const { app, storage } = await setup({ locale: 'ko' });
    // Spied only after setup(), so a call made while the app starts would not count.
    const setLocale = jest.spyOn(app, 'setLocale');
    await press('언어');
    expect(screen.getByText('English')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('닫기'));
    });
    // With Korean active the row itself reads "한국어", so "English" is found only in the dialog, and
    // its absence shows that the dialog has closed.
    await waitFor(() => expect(screen.queryByText('English')).toBeNull());
    expect(setLocale).not.toHaveBeenCalled();
    expect(storage.values.get('locale')).toBe('ko');
  });
});

describe('account deletion', () => {
  test.each([
    // case, dialog button, server answer, signed in afterwards, stored roles afterwards
    ['confirmed', 'Delete', null, false, []],
    ['declined', 'Cancel', null, true, ['client']],
    ['failed', 'Delete', new ApiError('forbidden'), true, ['client']],
  ])('%s', async (_case, button, failure, signedIn, roles) => {
    const { app, storage } = await setup();
    // On success the mock signs out on the same api object, since signedIn and rootDecision() are
    // read from the app afterwards. On failure it throws before that, so the user stays signed in.
    const deleteAccount = jest.spyOn(app.api, 'deleteAccount').mockImplementation(async () => {
      if (failure) throw failure;
      app.api.signOut();
    });
    const notify = jest.spyOn(app, 'notify');
    await press('Delete account');
    expect(
      screen.getByText("This deletes your profile, posts, proposals, chats, and messages now. This can't be undone"),
    ).toBeTruthy();
    await press(button);
    // Declining must stop before any request, so the count is zero for "Cancel" and one for both
    // "Delete" cases, the failing one included.
    expect(deleteAccount).toHaveBeenCalledTimes(button === 'Delete' ? 1 : 0);
    expect(app.api.signedIn).toBe(signedIn);
    expect(storedRoles(storage)).toEqual(roles);
    expect(app.rootDecision()).toBe(signedIn ? 'shell' : 'login');
    // A refused deletion shows the error and goes no further: the app is not notified, and the
    // stored client role is still there.
    if (failure) {
      expect(await screen.findByText("You can't do that (no permission, or it was removed)")).toBeTruthy();
      expect(notify).not.toHaveBeenCalled();
    }
  });

  test('sign-out asks nothing', async () => {
    const { app } = await setup();
    // The next lines already expect the signed-out state, so a confirmation dialog in between
    // would fail the test.
    await press('Sign out');
    expect(app.api.signedIn).toBe(false);
    expect(app.rootDecision()).toBe('login');
  });
});

describe('pages opened from the Me tab', () => {
  test('roles in settings mode: none picked disables Save, back discards, saving returns to the tab', async () => {
    const { app, storage } = await setup({ roles: '["client","performer"]' });
    await press('My roles');
    expect(await screen.findByText('Save')).toBeTruthy();
    // Both roles are stored and so start out picked; these two presses unpick both, which leaves
    // an empty choice.
    fireEvent.press(screen.getByLabelText('I need something done'));
    fireEvent.press(screen.getByLabelText('I want a side gig'));
    expect(screen.getByTestId('save')).toBeDisabled();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    await waitFor(() => expect(screen.queryByText('Save')).toBeNull());
    // Leaving by Back must not write the emptied choice: both roles are still stored and still
    // named on the tab.
    expect(storedRoles(storage)).toEqual(['client', 'performer']);
    expect(screen.getByText(BOTH)).toBeTruthy();

    await press('My roles');
    // The page opens again with the two stored roles picked, so one press on the client role
    // leaves only the performer to save.
    fireEvent.press(await screen.findByLabelText('I need something done'));
    await press('Save');
    await waitFor(() => expect(screen.queryByText('Save')).toBeNull());
    expect(storedRoles(storage)).toEqual(['performer']);
    expect(app.roles).toEqual(new Set(['performer']));
    expect(screen.getByText('I want a side gig')).toBeTruthy();
  });

  test('blocked list: unblocking the last entry leads to "Nothing yet"', async () => {
    const entry = Blocked.of({ id: 'blk000000000001', blocked: 'u2', expand: { blocked: { name: 'Spammer' } } } as unknown as RecordModel);
    // One entry at first and none afterwards: the empty note can only come from the reload that
    // follows the unblocking.
    const myBlocks = jest.spyOn(Api.prototype, 'myBlocks').mockResolvedValueOnce([entry]).mockResolvedValue([]);
    const unblock = jest.spyOn(Api.prototype, 'unblock').mockResolvedValue();
    await setup();
    await press('Blocked list');
    expect(await screen.findByText('Spammer')).toBeTruthy();
    await press('Unblock');
    // The id of the block record is sent, not "u2", the id of the blocked person.
    expect(unblock).toHaveBeenCalledWith('blk000000000001');
    expect(await screen.findByText('Nothing yet')).toBeTruthy();
    expect(myBlocks).toHaveBeenCalledTimes(2);
  });

  test('blocked list: a second tap on Unblock while the first runs sends nothing more', async () => {
    const entry = Blocked.of({ id: 'blk000000000001', blocked: 'u2', expand: { blocked: { name: 'Spammer' } } } as unknown as RecordModel);
    jest.spyOn(Api.prototype, 'myBlocks').mockResolvedValueOnce([entry]).mockResolvedValue([]);
    // Keeps the first request pending until the test resolves it, so the second tap surely lands
    // while the first is running.
    const running = deferred<void>();
    const unblock = jest.spyOn(Api.prototype, 'unblock').mockReturnValue(running.promise);
    await setup();
    await press('Blocked list');
    await screen.findByText('Spammer');
    await press('Unblock');
    await press('Unblock');
    await act(async () => running.resolve());
    expect(unblock).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Nothing yet')).toBeTruthy();
    expect(screen.queryByText("You can't do that (no permission, or it was removed)")).toBeNull();
  });

  test('contact: "Copy address" copies, closes the dialog and says so', async () => {
    await setup();
    await press('Contact & reports');
    await press('Copy address');
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    // The dialog has to go away as well as the message appear, so both are waited for.
    await waitFor(() => expect(screen.queryByText('Copy address')).toBeNull());
    expect(await screen.findByText('Copied')).toBeTruthy();
  });

  test('contact: a refused clipboard claims nothing and keeps the dialog with its address', async () => {
    // Rejects one call only. The handler then returns before it closes the dialog, which is why
    // the button is still there below.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
    await setup();
    await press('Contact & reports');
    await press('Copy address');
    expect(screen.getByText('Copy address')).toBeTruthy();
    expect(screen.queryByText('Copied')).toBeNull();
  });

  test('the licence page is headed with the app name and "version · build label"', async () => {
    // Rendered directly and without a user, because the page does not need the tab; setup() would
    // wait for a rating line that is not drawn here.
    const { app } = await makeApp({ stored: { locale: 'ko' } });
    const entry = { name: 'left-pad', version: '1.3.0', license: 'WTFPL', text: 'Do what you want.' };
    // The entries are passed in through load, so the test knows the exact text to expect after
    // opening one.
    renderScreen(app, <LicencePage load={async () => [entry]} />);
    expect(await screen.findByText('Zorna 림바')).toBeTruthy();
    expect(screen.getByText('0.1.9+10 · 사내 시험판')).toBeTruthy();
    await press('left-pad');
    expect(await screen.findByText('Do what you want.')).toBeTruthy();
  });

  test('a document opens in the active language, its Markdown shown as typed', async () => {
    await setup({ locale: 'ko' });
    await press('이용약관');
    // By default the query trims text and collapses white space, which would remove the line
    // breaks that the pattern matches. Returning the text unchanged keeps them.
    const asTyped = { normalizer: (t: string) => t };
    // The "#" marks are part of the match, so rendered Markdown would fail. [^]* also spans line
    // breaks and lets the pattern skip from the first lines to the first section heading.
    expect(await screen.findByText(/^# 이용약관\n\n이 약관은 [^]*\n## 1\. 앱이 하는 일\n/, asTyped)).toBeTruthy();
  });
});
