/*
 * Covers the freelancer profile from both sides: the form where it is edited, the page others see,
 * and the small card that stands for it. A fake API holds the answers, so each test sets what is
 * stored, renders one screen and checks the text shown or the exact arguments sent to saveProfile.
 * Those arguments are the profile id or null, the introduction, the categories, the link and
 * whether work is being taken.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Rating } from '../../data/records/records';
import { myProfileQuery } from '../../data/queries/profiles';
import { PerformerProfilePage, ProfileEditPage } from './profile_pages';
import { PerformerTile } from '../job/performer_tile';
import { FREELANCER, OWNER, en, fakeApi, fakeApp, profile, renderScreen, review } from '../../../test_support/request_test_kit';

/**
 * The button is looked up again at each call, so the helper works after the form has rendered
 * anew.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

test('the first save creates the profile and later saves update it', async () => {
  const api = fakeApi(FREELANCER);
  // The id in this answer is the one the second save has to send back.
  api.saveProfile.mockResolvedValue(profile({ id: 'prof00000000007' }));
  renderScreen(<ProfileEditPage />, en, fakeApp(api));
  const about = await screen.findByLabelText('About');
  expect(about.props.value).toBe('');
  expect(screen.getByText('Currently taking work')).toBeOnTheScreen();

  // The spaces around the introduction and the link are there to show that both are trimmed before
  // sending.
  fireEvent.changeText(about, ' Ten years of React ');
  fireEvent.press(screen.getByText('Translation'));
  fireEvent.press(screen.getByText('Code review & bug fixes'));
  fireEvent.changeText(screen.getByLabelText('Portfolio link (optional)'), ' https://example.com/me ');
  save();
  // The id is null because nothing is stored yet. The categories are sent as codes: "Code review &
  // bug fixes" arrives as dev.
  await waitFor(() =>
    expect(api.saveProfile).toHaveBeenCalledWith(null, 'Ten years of React', ['translation', 'dev'], 'https://example.com/me', true),
  );
  expect(await screen.findByText('Saved')).toBeOnTheScreen();

  fireEvent(screen.getByLabelText('Currently taking work'), 'valueChange', false);
  expect(screen.getByText('Currently paused')).toBeOnTheScreen();
  // The button has to be enabled again before the second press, or that press would do nothing.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  save();
  await waitFor(() => expect(api.saveProfile).toHaveBeenCalledTimes(2));
  // The first save's answer supplied the id, so this one updates that profile; a second null would
  // ask for another new one. Only the last value differs otherwise, from true to false.
  expect(api.saveProfile).toHaveBeenLastCalledWith('prof00000000007', 'Ten years of React', ['translation', 'dev'], 'https://example.com/me', false);
});

test('a profile with a phone number in its link asks before saving; Edit sends nothing', async () => {
  const api = fakeApi(FREELANCER);
  api.saveProfile.mockResolvedValue(profile());
  renderScreen(<ProfileEditPage />, en, fakeApp(api));
  fireEvent.changeText(await screen.findByLabelText('About'), 'Ten years of React');
  fireEvent.press(screen.getByText('Translation'));
  // The number sits in the link and not in the introduction, which shows that the check covers
  // that field too.
  fireEvent.changeText(screen.getByLabelText('Portfolio link (optional)'), 'tel:010-1234-5678');
  save();
  expect(await screen.findByText(/seems to contain a phone number\. Save anyway\?$/)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Edit'));
  // Choosing Edit has to give the form back in a usable state, with nothing sent so far.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  expect(api.saveProfile).not.toHaveBeenCalled();
  save();
  fireEvent.press(await screen.findByText('Save anyway'));
  // The same question comes up again on the second try, and confirming it sends the link
  // unchanged, number included.
  await waitFor(() => expect(api.saveProfile).toHaveBeenCalledWith(null, 'Ten years of React', ['translation'], 'tel:010-1234-5678', true));
});

test('a stored profile fills the form', async () => {
  const api = fakeApi(FREELANCER);
  api.myProfile.mockResolvedValue(profile({ intro: 'Hello', tags: ['design'], accepting: false, portfolio_url: 'x.dev' }));
  api.saveProfile.mockResolvedValue(profile());
  renderScreen(<ProfileEditPage />, en, fakeApp(api));
  expect((await screen.findByLabelText('About')).props.value).toBe('Hello');
  expect(screen.getByText('Currently paused')).toBeOnTheScreen();
  save();
  // Nothing was edited, so the stored values must go back as they came, together with the stored
  // profile's id.
  await waitFor(() => expect(api.saveProfile).toHaveBeenCalledWith('prof00000000001', 'Hello', ['design'], 'x.dev', false));
});

// Each case leaves exactly one field unfilled: the first picks a category but types only spaces,
// the second has text but no category. findByText accepts a single match, so a message at both
// fields would fail.
test.each([
  ['an introduction of spaces', '   ', true],
  ['no category', 'Hello', false],
])('%s is refused with This is required', async (_name, intro, pickCategory) => {
  const api = fakeApi(FREELANCER);
  renderScreen(<ProfileEditPage />, en, fakeApp(api));
  fireEvent.changeText(await screen.findByLabelText('About'), intro);
  if (pickCategory) fireEvent.press(screen.getByText('Translation'));
  save();
  expect(await screen.findByText('This is required')).toBeOnTheScreen();
  expect(api.saveProfile).not.toHaveBeenCalled();
});

test('the form starts from a load made as it opens; once it shows, nothing is read again', async () => {
  const api = fakeApi(FREELANCER);
  const app = fakeApp(api);
  api.myProfile.mockResolvedValueOnce(profile({ intro: 'Loaded earlier' }));
  // Puts an older answer in the query cache before the form opens, so the test can tell a cached
  // start from a new load.
  await app.queries.load(myProfileQuery);
  api.myProfile.mockResolvedValue(profile({ intro: 'Hello' }));
  renderScreen(<ProfileEditPage />, en, app);
  const about = await screen.findByLabelText('About');
  expect(about.props.value).toBe('Hello');

  fireEvent.changeText(about, 'Typed here');
  // The form is already showing, so marking its data stale must not cause a read that could
  // replace what the user has typed.
  await act(() => app.queries.markStale(['profiles']));
  // One call from the load before rendering and one from opening the form; the stale mark added
  // none.
  expect(api.myProfile).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('About').props.value).toBe('Typed here');
});

test('a failed load shows the error with Retry, and Retry loads the form', async () => {
  const api = fakeApi(FREELANCER);
  // Fails only the first load; the one started by Retry gets the fake's usual answer.
  api.myProfile.mockRejectedValueOnce(new Error('offline'));
  renderScreen(<ProfileEditPage />, en, fakeApp(api));
  fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
  expect(await screen.findByLabelText('About')).toBeOnTheScreen();
});

test('a person without a profile: empty note, no menu, and the reviews they received', async () => {
  const api = fakeApi(FREELANCER);
  // One rating of 5 and no completed jobs, which reads as "★ 5.0 · 1 review · 0 completed" below.
  api.ratingOf.mockResolvedValue(Rating.from([5], 0));
  api.reviewsOf.mockResolvedValue([review({ text: 'Clear brief' })]);
  renderScreen(<PerformerProfilePage userId={OWNER} />, en, fakeApp(api));
  expect(await screen.findByText('This person has no freelancer profile')).toBeOnTheScreen();
  expect(screen.getByText('★ 5.0 · 1 review · 0 completed')).toBeOnTheScreen();
  expect(screen.getByText('Clear brief')).toBeOnTheScreen();
  // Without a profile there is no menu, although the person viewed is not the viewer.
  expect(screen.queryByTestId('report_block_menu')).toBeNull();
  expect(api.profileOf).toHaveBeenCalledWith(OWNER);
});

// The last column is the number of report and block menus expected: one on another person's
// profile, none on one's own.
test.each([
  ['somebody else', OWNER, 1],
  ['myself', FREELANCER, 0],
])('the profile of a freelancer seen by %s', async (_name, me, menus) => {
  const api = fakeApi(me);
  api.profileOf.mockResolvedValue(profile({ accepting: false, portfolio_url: 'https://lee.dev' }));
  renderScreen(<PerformerProfilePage userId={FREELANCER} />, en, fakeApp(api));
  expect(await screen.findByText('Freelancer Lee')).toBeOnTheScreen();
  expect(screen.getByText('Currently paused')).toBeOnTheScreen();
  expect(screen.getByText('https://lee.dev')).toBeOnTheScreen();
  expect(screen.getByText('Ten years of React')).toBeOnTheScreen();
  // queryAllByTestId returns an empty list when nothing matches, so one line serves both the zero
  // and the one case.
  expect(screen.queryAllByTestId('report_block_menu')).toHaveLength(menus);
});

// The letter is the first character as a reader sees it. The emoji consists of four code points,
// or seven UTF-16 units, so taking name[0] would give half of a surrogate pair. An empty name
// falls back to "?".
test.each([
  ['an empty name', '', '?'],
  ['a name starting with a multi-code-point character', '👩🏽‍💻 Kim', '👩🏽‍💻'],
  ['a Korean name', '이수행', '이'],
])('the card of %s shows %s', async (_name, name, letter) => {
  const api = fakeApi(OWNER);
  // Two jobs completed but no ratings: the card names no score and still gives the count.
  api.ratingOf.mockResolvedValue(Rating.from([], 2));
  renderScreen(<PerformerTile profile={profile({ name })} />, undefined, fakeApp(api));
  expect(screen.getByText(letter)).toBeOnTheScreen();
  expect(await screen.findByText('No reviews yet · 2 completed')).toBeOnTheScreen();
  // The rating is looked up for the person on the card, not for the signed-in viewer.
  expect(api.ratingOf).toHaveBeenCalledWith(FREELANCER);
});
