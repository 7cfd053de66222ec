/*
 * Checks that a component calling useApp is drawn again when the app state notifies, and that the
 * hook throws when no provider is above it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { makeApp } from '../../../test_support/accounts_test_kit';
import { AppProvider, useApp } from './app_context';

function Locale() {
  return <Text>{useApp().locale ?? 'phone'}</Text>;
}

test('useApp draws its caller again when the state notifies', async () => {
  const { app } = await makeApp();
  render(
    <AppProvider app={app}>
      <Locale />
    </AppProvider>,
  );
  expect(screen.getByText('phone')).toBeTruthy();
  await act(() => app.setLocale('ko'));
  expect(screen.getByText('ko')).toBeTruthy();
});

test('useApp outside a provider says what is missing', () => {
  // React also reports an error thrown while rendering to the console; the mock keeps that out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Locale />)).toThrow('useApp needs an AppProvider around the screen');
});
