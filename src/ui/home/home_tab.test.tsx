/*
 * Checks what HomeTab shows and which Api calls it makes for different role sets. The first four
 * tests render against a fake app whose stubbed answers are set before the render, and one test
 * changes them later to prove a second read. The last two need roles that change while the tab
 * stays mounted, so they build an app with makeApp and put spies on Api.prototype instead. The
 * prototype is shared, so those two restore it once they are done.
 */
import { Profiler } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Api } from '../../data/api/api';
import { HomeTab } from './home_tab';
import { makeApp, renderScreen as renderWithState } from '../../../test_support/accounts_test_kit';
import { FREELANCER, en, fakeApi, fakeApp, job, profile, proposal, renderScreen } from '../../../test_support/request_test_kit';

/**
 * English text of the empty note. Each empty list shows one, so counting the matches tells how
 * many lists came back empty.
 */
const NOTHING = 'Nothing yet';

test('a freelancer without a profile gets the prompt, no tasks, and still the sent proposals; no client parts', async () => {
  const api = fakeApi(FREELANCER);
  // Only the sent proposals are stubbed here; the prompt below depends on the kit answering with
  // no profile by default.
  api.myProposals.mockResolvedValue([proposal({ status: 'declined' })]);
  renderScreen(<HomeTab />, en, fakeApp(api, ['performer']));
  expect(await screen.findByText('Create a freelancer profile to see matching tasks')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Create freelancer profile' })).toBeOnTheScreen();
  expect(screen.getByText('My sent proposals')).toBeOnTheScreen();
  expect(screen.getByText('Not this time')).toBeOnTheScreen();
  // The prompt takes the place of the empty note under the first title, and the one proposal fills
  // the second list, so no note is left.
  expect(screen.queryByText(NOTHING)).toBeNull();
  expect(api.jobsForMe).not.toHaveBeenCalled();
  expect(api.myJobs).not.toHaveBeenCalled();
  expect(screen.queryByText('Received proposals')).toBeNull();
  expect(screen.queryByText('Post a task')).toBeNull();
});

test('both roles: freelancer block first, then the client block, with the lock on private tasks', async () => {
  const api = fakeApi(FREELANCER);
  // Kept in a variable so that the check on jobsForMe can compare its argument with the profile
  // that was loaded.
  const mine = profile();
  api.myProfile.mockResolvedValue(mine);
  api.myJobs.mockResolvedValue([
    job({ id: 'job000000000002', title: 'Private one', visibility: 'private' }),
    job({ id: 'job000000000003', title: 'Public one' }),
  ]);
  api.receivedProposals.mockResolvedValue([proposal({ body: 'Can start today' })]);
  renderScreen(<HomeTab />, en, fakeApp(api, ['client', 'performer']));
  expect(await screen.findByText('Freelancer Lee · Review my hook')).toBeOnTheScreen();
  expect(api.jobsForMe).toHaveBeenCalledWith(mine);
  const titles = ['Tasks for you', 'My sent proposals', 'Received proposals', 'My tasks'].map(
    (t) => screen.getByText(t),
  );
  expect(titles).toHaveLength(4);
  // The matches come back in tree order, so their texts give the order on the screen. The anchors
  // in the pattern keep out longer texts that merely contain a title.
  const order = screen.getAllByText(/^(Tasks for you|My sent proposals|Received proposals|My tasks)$/).map((n) => n.props.children);
  expect(order).toEqual(['Tasks for you', 'My sent proposals', 'Received proposals', 'My tasks']);
  // The two notes belong to the matching tasks and the sent proposals; the two client lists were
  // given rows above.
  expect(screen.getAllByText(NOTHING)).toHaveLength(2);
  expect(screen.getAllByTestId('private-lock')).toHaveLength(1);
  expect(screen.getByText('Post a task')).toBeOnTheScreen();
});

test('returning from the editor loads again and shows the new task', async () => {
  const api = fakeApi(FREELANCER);
  renderScreen(<HomeTab />, en, fakeApp(api, ['client']));
  // Waiting for both empty notes proves that the first read is over before the answers change, so
  // the new task can only come from a later read.
  expect(await screen.findAllByText(NOTHING)).toHaveLength(2);
  api.myJobs.mockResolvedValue([job({ title: 'Fresh task' })]);
  api.saveJob.mockResolvedValue(job({ title: 'Fresh task' }));
  fireEvent.press(screen.getByText('Post a task'));
  fireEvent.changeText(await screen.findByLabelText('Title'), 'Fresh task');
  fireEvent.changeText(screen.getByLabelText('What you need done'), 'Body');
  fireEvent.press(screen.getByText('Other'));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText('Fresh task')).toBeOnTheScreen();
  // One call for the first load and one after the editor closes.
  await waitFor(() => expect(api.myJobs).toHaveBeenCalledTimes(2));
});

test('a failed proposal listing after the tasks shows the error, not a partial page', async () => {
  const api = fakeApi(FREELANCER);
  // The tasks answer and the proposals fail, so this shows that one rejected call hides even the
  // data that did arrive.
  api.myJobs.mockResolvedValue([job({ title: 'Loaded task' })]);
  api.receivedProposals.mockRejectedValue(new Error('offline'));
  renderScreen(<HomeTab />, en, fakeApp(api, ['client']));
  expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  expect(screen.queryByText('Loaded task')).toBeNull();
});

test('a new role set loads the Home of that set, client part first, without a remount of the tab', async () => {
  const calls: string[] = [];
  // Notes the name when the call is made, so `calls` holds the order of the requests. The comma in
  // `<T,>` keeps the parser from reading the type parameter as a JSX tag.
  const answer = <T,>(name: string, value: T) => async () => {
    calls.push(name);
    return value;
  };
  jest.spyOn(Api.prototype, 'myJobs').mockImplementation(answer('myJobs', []));
  jest.spyOn(Api.prototype, 'receivedProposals').mockImplementation(answer('receivedProposals', []));
  jest.spyOn(Api.prototype, 'myProfile').mockImplementation(answer('myProfile', null));
  jest.spyOn(Api.prototype, 'myProposals').mockImplementation(answer('myProposals', []));
  const { app } = await makeApp({ user: 'Mina', stored: { roles: '["client"]' } });
  renderWithState(app, <HomeTab />);
  expect(await screen.findByText('My tasks')).toBeOnTheScreen();
  expect(calls).toEqual(['myJobs', 'receivedProposals']);
  // Emptied in place because the spies push to this same array; the next check then sees only the
  // calls made for the new role set.
  calls.length = 0;
  // The set names the performer first, yet the client calls are expected first, so the load order
  // must not follow the order of the set.
  await act(() => app.setRoles(new Set(['performer', 'client'])));
  expect(await screen.findByText('Create a freelancer profile to see matching tasks')).toBeOnTheScreen();
  expect(screen.getByText('My tasks')).toBeOnTheScreen();
  expect(calls).toEqual(['myJobs', 'receivedProposals', 'myProfile', 'myProposals']);
  jest.restoreAllMocks();
});

test('an app notification that changes nothing on the Home draws nothing again; a new role set does', async () => {
  jest.spyOn(Api.prototype, 'myJobs').mockResolvedValue([job({ title: 'Kept task' })]);
  jest.spyOn(Api.prototype, 'receivedProposals').mockResolvedValue([]);
  jest.spyOn(Api.prototype, 'myProfile').mockResolvedValue(null);
  jest.spyOn(Api.prototype, 'myProposals').mockResolvedValue([]);
  const { app } = await makeApp({ user: 'Mina', stored: { roles: '["client"]' } });
  // Profiler calls onRender for each commit in which something below it rendered, so this counts
  // the draws of the tab.
  let draws = 0;
  renderWithState(
    app,
    <Profiler id="home" onRender={() => void draws++}>
      <HomeTab />
    </Profiler>,
  );
  expect(await screen.findByText('Kept task')).toBeOnTheScreen();
  // The first load may take several draws, so the count reached here is the baseline rather than a
  // fixed number.
  const loaded = draws;
  act(() => app.notify());
  expect(draws).toBe(loaded);
  await act(() => app.setRoles(new Set(['performer', 'client'])));
  expect(await screen.findByText('Create a freelancer profile to see matching tasks')).toBeOnTheScreen();
  expect(draws).toBeGreaterThan(loaded);
  jest.restoreAllMocks();
});
