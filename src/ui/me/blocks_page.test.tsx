/*
 * Pins down when the blocked list is loaded: at once if a block is made while the list is seen,
 * later if it is out of sight, and in the background when the app returns to the front. The tests
 * mount BlocksPage inside a tab and under a navigator, and change its visibility with button
 * presses. The proof comes from two sides: the number of myBlocks calls, and the text on screen,
 * which tells which answer has arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RecordService, type RecordModel } from 'pocketbase';
import React, { useState } from 'react';
import { AppState as NativeAppState, type AppStateStatus } from 'react-native';
import { Button } from 'react-native-paper';
import { Api } from '../../data/api/api';
import { Blocked } from '../../data/records/records';
import { deferred } from '../../../test_support/deferred';
import { makeApp, renderScreen } from '../../../test_support/accounts_test_kit';
import { BlocksPage } from './blocks_page';
import { useScreenCtx } from '../common/screen_ctx';
import { TabShownContext } from '../common/screen_shown';
import { push } from '../app/navigation';

afterEach(() => jest.restoreAllMocks());

// Any page on top will do.
const covering = { name: 'left-pad', version: '1.3.0', license: 'WTFPL', text: 'Do what you want.' };
const spammer = Blocked.of({ id: 'blk000000000001', blocked: 'u2', expand: { blocked: { name: 'Spammer' } } } as unknown as RecordModel);

/** The page in a tab the test selects and leaves, as the Shell's tabs are, under which it may open a page. */
function Tabbed() {
  const ctx = useScreenCtx();
  // Leaving the tab changes only the context value. BlocksPage stays mounted, so a reload seen
  // here comes from its visibility and not from a new mount.
  const [selected, setSelected] = useState(true);
  return (
    <>
      <Button onPress={() => setSelected((s) => !s)}>{selected ? 'Leave tab' : 'Select tab'}</Button>
      <Button onPress={() => void push(ctx, 'licenceText', { entry: covering })}>Open page</Button>
      <TabShownContext.Provider value={selected}>
        <BlocksPage />
      </TabShownContext.Provider>
    </>
  );
}

async function setup() {
  // The first load answers with nobody and later ones with one entry, so "Nothing yet" on screen
  // stands for the first answer and "Spammer" for a reload.
  const myBlocks = jest.spyOn(Api.prototype, 'myBlocks').mockResolvedValueOnce([]).mockResolvedValue([spammer]);
  // The block is stored; the facade reports it as it does after a real one.
  jest.spyOn(RecordService.prototype, 'create').mockResolvedValue({ id: 'blk000000000001' } as RecordModel);
  const { app } = await makeApp({ user: 'Mina', stored: { roles: '["client"]' } });
  renderScreen(app, <Tabbed />);
  // Once this text is in, exactly one myBlocks call has been made; the counts in the tests build
  // on that.
  await screen.findByText('Nothing yet');
  return { app, myBlocks };
}

const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const pressLabel = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

describe('BlocksPage freshness', () => {
  test('a block made elsewhere reloads the list at once while it is seen', async () => {
    const { app, myBlocks } = await setup();
    await act(() => app.api.block('u2'));
    expect(await screen.findByText('Spammer')).toBeTruthy();
    expect(myBlocks).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['the tab is left', () => press('Leave tab'), () => press('Select tab')],
    ['a page covers it', () => press('Open page'), () => pressLabel('Back')],
  ])('a block made while %s loads nothing until the list is seen again', async (_name, hide, show) => {
    const { app, myBlocks } = await setup();
    await hide();
    await act(() => app.api.block('u2'));
    // Still the single call from setup(): the block alone must not trigger a load while the list
    // is hidden.
    expect(myBlocks).toHaveBeenCalledTimes(1);
    await show();
    expect(await screen.findByText('Spammer')).toBeTruthy();
    expect(myBlocks).toHaveBeenCalledTimes(2);
  });

  test('a drop under the shown list loads it afresh', async () => {
    const { app, myBlocks } = await setup();
    // No block is made here; emptying the query cache has to cause the second call by itself.
    act(() => app.queries.clear());
    expect(await screen.findByText('Spammer')).toBeTruthy();
    expect(myBlocks).toHaveBeenCalledTimes(2);
  });

  test('seen again with nothing marked, it loads nothing; the app back in front refreshes it in the background', async () => {
    // Must come before setup(), so that listeners added while the app renders are recorded. The
    // spy still calls the real method.
    const front = jest.spyOn(NativeAppState, 'addEventListener');
    const { myBlocks } = await setup();
    await press('Leave tab');
    await press('Select tab');
    await press('Open page');
    await pressLabel('Back');
    expect(myBlocks).toHaveBeenCalledTimes(1);

    const later = deferred<Blocked[]>();
    // The one-time empty answer was used up in setup(), so the next call takes this promise and
    // stays pending until the test resolves it.
    myBlocks.mockReturnValueOnce(later.promise);
    const tell = (state: AppStateStatus) => act(async () => front.mock.calls.forEach(([, listener]) => listener(state)));
    await tell('background');
    await tell('active');
    expect(myBlocks).toHaveBeenCalledTimes(2);
    // While the refresh is pending, the old answer stays on screen and no spinner takes its place.
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    expect(screen.queryByTestId('loader_spinner')).toBeNull();
    await act(async () => later.resolve([spammer]));
    expect(await screen.findByText('Spammer')).toBeTruthy();
  });
});
