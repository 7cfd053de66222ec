/*
 * Renders the whole root component on a test app state and checks what it derives from outside:
 * the theme from the phone's mode, and the title and page language from the chosen locale. The
 * page-title module is mocked, so those two are read from its recorded calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { zornaTheme } from 'zorna_common';
import { RimbaApp } from './main';
import { makeApp } from '../test_support/accounts_test_kit';
import { setPageLanguage, setPageTitle } from './ui/app/frame/page_title';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn() }));
jest.mock('./ui/app/frame/page_title', () => ({ setPageTitle: jest.fn(), setPageLanguage: jest.fn() }));
// The phone's light or dark mode, as React Native reports it.
const useColorScheme = jest.requireMock<{ default: jest.Mock<string | null> }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

// null stands for a phone that reports no mode; only 'dark' selects the dark theme.
test.each([
  ['light', 'light'],
  ['dark', 'dark'],
  [null, 'light'],
] as const)('a phone in %s mode gets the %s theme', async (phone, variant) => {
  useColorScheme.mockReturnValue(phone);
  // The stored locale outranks the phone's languages, so the run does not depend on the machine's
  // settings.
  const { app } = await makeApp({ stored: { locale: 'en' } });
  render(<RimbaApp appState={app} />);
  expect(await screen.findByText('Z')).toHaveStyle({ color: zornaTheme(variant).colors.primary });
});

test('the task-switcher title and the page language follow the language at once', async () => {
  useColorScheme.mockReturnValue('light');
  const { app } = await makeApp({ stored: { locale: 'en' } });
  render(<RimbaApp appState={app} />);
  expect(await screen.findByText('Zorna Rimba')).toBeTruthy();
  expect(jest.mocked(setPageTitle)).toHaveBeenLastCalledWith('Zorna Rimba');
  expect(jest.mocked(setPageLanguage)).toHaveBeenLastCalledWith('en');
  await act(() => app.setLocale('ko'));
  // getByText does not wait, so the new title must already be drawn when act returns.
  expect(screen.getByText('Zorna 림바')).toBeTruthy();
  expect(jest.mocked(setPageTitle)).toHaveBeenLastCalledWith('Zorna 림바');
  expect(jest.mocked(setPageLanguage)).toHaveBeenLastCalledWith('ko');
});
