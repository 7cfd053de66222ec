/*
 * Checks the role page as the first screen after sign-in: cards are tapped by their labels, then
 * the button state, the stored roles and the app's root decision are read. Saving is wrapped in an
 * async `act`, so the store is finished before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeApp, renderScreen, storedRoles } from '../../../test_support/accounts_test_kit';
import { RolePage } from './role_page';

const CLIENT = 'I need something done';
const PERFORMER = 'I want a side gig';

describe('RolePage in first-run mode', () => {
  test('no app bar, and "Continue" stays disabled until a card is picked', async () => {
    const { app } = await makeApp({ user: 'Mina' });
    renderScreen(app, <RolePage firstRun />);
    expect(screen.queryByText('My roles')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByTestId('save')).toBeDisabled();
    fireEvent.press(screen.getByLabelText(CLIENT));
    expect(screen.getByTestId('save')).toBeEnabled();
    // A second tap takes the pick back, which leaves the set empty and disables the button again.
    fireEvent.press(screen.getByLabelText(CLIENT));
    expect(screen.getByTestId('save')).toBeDisabled();
  });

  // The stored order is the order of picking. In the last row the second tap on the client card
  // removes it, so only the performer is left.
  test.each([
    // cards tapped, stored list
    [[CLIENT, PERFORMER], ['client', 'performer']],
    [[PERFORMER, CLIENT], ['performer', 'client']],
    [[CLIENT, PERFORMER, CLIENT], ['performer']],
  ])('tapping %j and continuing stores %j and leads to the shell', async (taps, stored) => {
    const { app, storage } = await makeApp({ user: 'Mina' });
    renderScreen(app, <RolePage firstRun />);
    expect(app.rootDecision()).toBe('roles');
    for (const card of taps) fireEvent.press(screen.getByLabelText(card));
    await act(async () => {
      fireEvent.press(screen.getByText('Continue'));
    });
    expect(storedRoles(storage)).toEqual(stored);
    expect(app.rootDecision()).toBe('shell');
  });
});
