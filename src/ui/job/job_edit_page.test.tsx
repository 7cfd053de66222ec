/*
 * Drives the task editor through a launcher screen and a fake API, looking only at what the user
 * sees and what is sent. Each test opens the editor with openEditor, types with fillIn and presses
 * Save, then checks three things: the arguments of saveJob, the messages on screen, and the
 * outcome, which settles only when the editor closes. The cases run from refused input through
 * hold messages and double presses to the question about personal details in public texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Job } from '../../data/records/records';
import { deferred } from '../../../test_support/deferred';
import { OWNER, fakeApi, fakeApp, job, pushRoute, renderLauncher } from '../../../test_support/request_test_kit';

/** Opened by id, as from the task screen, here without that screen's read: the editor reads the task. */
async function openEditor(editing: Job | null = null) {
  const api = fakeApi(OWNER);
  // The default reply is an open task, so a test that sets no reply of its own takes the path
  // without a hold message. A new task, sent with id null, comes back with a fixed id.
  api.saveJob.mockImplementation(async (id) => job({ id: id ?? 'job000000000009', status: 'open' }));
  if (editing) api.job.mockResolvedValue(editing);
  const outcome = renderLauncher(pushRoute('jobEdit', { jobId: editing?.id ?? null }), undefined, fakeApp(api));
  fireEvent.press(screen.getByText('open'));
  // With a task to edit, the form appears only after api.job has answered. Waiting for the title
  // field lets the tests use getBy queries right afterwards.
  await screen.findByLabelText('Title');
  return { api, outcome };
}

/**
 * A field left undefined is not touched, while an empty string is really typed in. Categories are
 * pressed by their displayed label, not by the key that is sent, and each press acts on what is
 * already selected.
 */
async function fillIn(o: { title?: string; body?: string; tags?: string[]; budget?: string }) {
  if (o.title !== undefined) fireEvent.changeText(await screen.findByLabelText('Title'), o.title);
  if (o.body !== undefined) fireEvent.changeText(screen.getByLabelText('What you need done'), o.body);
  for (const t of o.tags ?? []) fireEvent.press(screen.getByText(t));
  if (o.budget !== undefined) fireEvent.changeText(screen.getByLabelText('Budget (KRW, optional)'), o.budget);
}

/**
 * Returns before the save has finished, so callers must wait for a message, a call or the outcome
 * before they check the result.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

test.each([
  ['a title of spaces', { title: '   ', body: 'Body', tags: ['Translation'] }, 'This is required'],
  ['no body', { title: 'Title', body: '', tags: ['Translation'] }, 'This is required'],
  ['no category', { title: 'Title', body: 'Body', tags: [] }, 'Please choose 1-3 categories'],
])('%s is refused and nothing is sent', async (_name, input, message) => {
  const { api, outcome } = await openEditor();
  await fillIn(input);
  save();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // Checked only after the message has appeared: by then the refusal has happened, so a missing
  // call means something.
  expect(api.saveJob).not.toHaveBeenCalled();
  expect(outcome.settled).toBe(false);
});

// The title and body carry outer spaces as well, so each row also shows them trimmed. An empty
// budget goes out as 0, and the comma in "15,000" is dropped to give 15000.
test.each([
  [' 15000 ', 15000],
  ['', 0],
  ['15,000', 15000],
])('budget %j is saved as %d', async (budget, sent) => {
  const { api } = await openEditor();
  await fillIn({ title: ' Proofread ', body: ' One page ', tags: ['Translation'], budget });
  save();
  await waitFor(() => expect(api.saveJob).toHaveBeenCalledWith(null, 'Proofread', 'One page', ['translation'], sent, '', true));
});

// Text that cannot be read as a whole number must not fall back to 0, which is what an empty
// budget means.
test.each(['fifteen', '15.000원'])('budget %j is asked again under the field; nothing is saved', async (budget) => {
  const { api, outcome } = await openEditor();
  await fillIn({ title: 'Proofread', body: 'One page', tags: ['Translation'], budget });
  save();
  expect(await screen.findByText('Enter the amount as a whole number (e.g. 140,000)')).toBeOnTheScreen();
  expect(api.saveJob).not.toHaveBeenCalled();
  expect(outcome.settled).toBe(false);
});

// The fourth press, "Video editing", leaves the first three selected, and they are sent in the
// order they were pressed. The untouched budget goes out as 0.
test('a fourth category is ignored; private and the timing are sent; the editor closes with true', async () => {
  const { api, outcome } = await openEditor();
  await fillIn({ title: 'T', body: 'B', tags: ['Design draft', 'Translation', 'Data analysis', 'Video editing'] });
  fireEvent.changeText(screen.getByLabelText('Desired timing'), ' this week ');
  fireEvent.press(screen.getByText('Private — only you can see it'));
  save();
  await waitFor(() => expect(outcome.settled).toBe(true));
  expect(outcome.value).toBe(true);
  expect(api.saveJob).toHaveBeenCalledWith(null, 'T', 'B', ['design', 'translation', 'data_analysis'], 0, 'this week', false);
});

// Saving without a change must send back the values that were read. The stored 0 shows as "0",
// whereas a new task starts with an empty budget, and "private" becomes false in the last
// argument.
test('editing starts from the task, a budget of 0 shows as 0', async () => {
  const editing = job({ title: 'Old', body: 'Old body', tags: ['video_edit', 'dev'], budget: 0, deadline: 'soon', visibility: 'private' });
  const { api } = await openEditor(editing);
  expect(await screen.findByText('Edit')).toBeOnTheScreen();
  expect(screen.getByLabelText('Budget (KRW, optional)').props.value).toBe('0');
  expect(screen.getByLabelText('Title').props.value).toBe('Old');
  expect(api.job).toHaveBeenCalledWith(editing.id);
  save();
  await waitFor(() => expect(api.saveJob).toHaveBeenCalledWith(editing.id, 'Old', 'Old body', ['video_edit', 'dev'], 0, 'soon', false));
});

/**
 * Both texts must match the page's English messages exactly, since the test below also checks that
 * the other one is absent.
 */
const HOLD = 'Saved but on hold — it looks like a part-time job or hiring post. Open the post to see why and edit it';
const LIVE = 'Your edited post is live again';

// The columns are the status before the edit (null for a new task), the status in the server's
// reply, and the expected message. In the second row both conditions hold, and the hold message
// must win.
test.each<[string, string | null, string, string | null]>([
  ['a new task the server holds', null, 'held', HOLD],
  ['an edit the server still holds', 'held', 'held', HOLD],
  ['an edit that lifts the hold', 'held', 'open', LIVE],
  ['an edit of a task that was not held', 'open', 'open', null],
])('%s', async (_name, before, after, message) => {
  const { api, outcome } = await openEditor(before ? job({ status: before }) : null);
  api.saveJob.mockResolvedValue(job({ status: after }));
  // The wording typed here decides nothing; the mocked status does. An edited task brings its own
  // categories, so only the new one has to pick one.
  await fillIn({ title: 'Part-timer wanted', body: 'Hourly wage', tags: before ? [] : ['Other'] });
  save();
  await waitFor(() => expect(outcome.settled).toBe(true));
  expect(outcome.value).toBe(true);
  for (const m of [HOLD, LIVE]) {
    if (m === message) expect(screen.getByText(m)).toBeOnTheScreen();
    else expect(screen.queryByText(m)).toBeNull();
  }
});

test('Save pressed twice sends once and is disabled until the request ends; a failure keeps the input', async () => {
  const { api, outcome } = await openEditor();
  // Keeps the request open until the test settles it, so the second press and the disabled button
  // are seen while it is still running.
  const reply = deferred<Job>();
  api.saveJob.mockReturnValue(reply.promise);
  await fillIn({ title: 'T', body: 'B', tags: ['Other'] });
  save();
  save();
  expect(api.saveJob).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  // Resolving with a rejected promise makes the pending reply reject too; the cast is there
  // because resolve expects a Job.
  await act(async () => reply.resolve(Promise.reject(new Error('offline')) as unknown as Job));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  expect(outcome.settled).toBe(false);
  expect(screen.getByLabelText('Title').props.value).toBe('T');
});

describe('personal details in a public task', () => {
  const ASK = 'Anyone signed in can see this text, and it seems to contain a phone number and an email address. Save anyway?';
  const RRN =
    "Anyone signed in can see this text, and it seems to contain a resident registration number. A resident registration number can't be saved in a public text, so please remove it";

  test('asks once, naming what was found: Edit keeps the input and sends nothing; Save anyway saves, also after a failure', async () => {
    const { api, outcome } = await openEditor();
    await fillIn({ title: 'Proofread', body: 'Call 010-1234-5678 or mail kim@example.com', tags: ['Translation'] });
    save();
    expect(await screen.findByText(ASK)).toBeOnTheScreen();
    // A new task's page is titled "Post a task", so "Edit" can only match the button of the
    // question here.
    await act(async () => fireEvent.press(screen.getByText('Edit')));
    expect(api.saveJob).not.toHaveBeenCalled();
    expect(screen.getByLabelText('What you need done').props.value).toBe('Call 010-1234-5678 or mail kim@example.com');

    // Only the first request fails. The next one falls back to the reply set in openEditor, which
    // gives the two calls counted at the end.
    api.saveJob.mockRejectedValueOnce(new Error('offline'));
    save();
    await act(async () => fireEvent.press(await screen.findByText('Save anyway')));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    expect(outcome.settled).toBe(false);
    save(); // the same texts: not asked again
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(api.saveJob).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(ASK)).toBeNull();
  });

  test('a resident registration number can only be edited away', async () => {
    const { api } = await openEditor();
    await fillIn({ title: 'Proofread', body: 'My number 900101-1234567', tags: ['Translation'] });
    save();
    expect(await screen.findByText(RRN)).toBeOnTheScreen();
    // For this kind of number the question offers no way past it, unlike the phone number and
    // e-mail address above.
    expect(screen.queryByText('Save anyway')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Edit')));
    expect(api.saveJob).not.toHaveBeenCalled();
  });

  test('a private task is saved without asking: only its owner reads it', async () => {
    const { api, outcome } = await openEditor();
    // The same phone number that brings up the question in a public task; here only the choice of
    // private differs.
    await fillIn({ title: 'Call 010-1234-5678', body: 'B', tags: ['Other'] });
    fireEvent.press(screen.getByText('Private — only you can see it'));
    save();
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(api.saveJob).toHaveBeenCalledTimes(1);
  });
});
