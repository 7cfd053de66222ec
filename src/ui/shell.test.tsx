/*
 * Runs the real shell inside the real frame and app provider to check when its tabs are mounted,
 * hidden and kept. The probes write what happens to them into module-level records, and a stub app
 * logs the key of each query it is asked to load. A test renders, measures the bar, presses its
 * buttons and then reads those records. Because the tests share them, they are emptied before each
 * one.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AppState } from '../app_state';
import { AppLocalizationsEn } from '../l10n/app_localizations';
import { AppProvider } from './app_context';
import { Frame } from './frame/frame';
import { Shell } from './shell';

// The tabs are other screens' business; probes with their own state stand in for them.
const mockChatsSelected: boolean[] = [];
const mockHome = { mounts: 0 };

// Jest's Babel plugin lifts these calls above the imports, so a factory fetches React through
// requireActual and may use this file's variables only if their names begin with "mock".
jest.mock('./home_tab', () => ({
  HomeTab: function HomeProbe() {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // The empty dependency list makes this count mounts, not renders; a remounted Home would raise
    // it to 2.
    useEffect(() => {
      mockHome.mounts++;
    }, []);
    return <Text>home probe</Text>;
  },
}));

jest.mock('./chat_pages', () => ({
  ChatsTab: function ChatsProbe({ selected }: { selected: boolean }) {
    const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const [taps, setTaps] = useState(0);
    // Runs on mount and when selected changes, so a tap, which only redraws the probe, adds no
    // entry.
    useEffect(() => {
      mockChatsSelected.push(selected);
    }, [selected]);
    return (
      <Pressable onPress={() => setTaps(taps + 1)}>
        <Text>{`chats taps ${taps}`}</Text>
      </Pressable>
    );
  },
}));

jest.mock('./me_tab', () => ({
  MeTab: function MeProbe() {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>me probe</Text>;
  },
}));

const mockLoads: string[] = [];

function shell(roles: string[]) {
  const queries = { load: async ({ key }: { key: string }) => void mockLoads.push(key) };
  // The listener is never called, so a role change reaches the tree only when a test rerenders
  // with a new app.
  const app = { roles: new Set(roles), version: 0, addListener: () => () => {}, queries, api: { me: 'me1' } } as unknown as AppState;
  return (
    <AppProvider app={app}>
      <Frame l10n={new AppLocalizationsEn()}>
        <Shell />
      </Frame>
    </AppProvider>
  );
}

// Paper's bar ignores touches until it has been measured.
function measureBar() {
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 80 } } });
}

beforeEach(() => {
  mockLoads.length = 0;
  mockChatsSelected.length = 0;
  mockHome.mounts = 0;
});

it('draws a tab when first shown, keeps it alive hidden and tells Chats when it is selected', () => {
  render(shell(['client']));
  measureBar();
  // Not drawn yet, but what Chats and Me show is loading from the start.
  expect(mockChatsSelected).toEqual([]);
  // Hidden elements are included so that null means not mounted, rather than mounted but out of
  // sight.
  expect(screen.queryByText('me probe', { includeHiddenElements: true })).toBeNull();
  expect(mockLoads).toEqual(['chats', 'rating:me1']);
  fireEvent.press(screen.getByTestId('nav_chats'));
  expect(mockChatsSelected).toEqual([true]);
  fireEvent.press(screen.getByText('chats taps 0'));
  fireEvent.press(screen.getByTestId('nav_home'));
  expect(screen.getByTestId('tab_chats', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
  expect(screen.getByTestId('tab_home')).not.toHaveStyle({ display: 'none' });
  fireEvent.press(screen.getByTestId('nav_chats'));
  expect(screen.getByText('chats taps 1')).toBeTruthy();
  // Opened, left for Home, opened again: three changes, with the tap in between adding none.
  expect(mockChatsSelected).toEqual([true, false, true]);
  fireEvent.press(screen.getByTestId('nav_me'));
  expect(mockChatsSelected[mockChatsSelected.length - 1]).toBe(false);
  expect(mockHome.mounts).toBe(1);
});

it('keeps the Home tab and the chosen tab through a new role set', () => {
  const view = render(shell(['client']));
  measureBar();
  fireEvent.press(screen.getByTestId('nav_me'));
  view.rerender(shell(['client', 'performer']));
  // Home loads the new role set's read itself (its key names the roles).
  expect(mockHome.mounts).toBe(1);
  expect(screen.getByTestId('tab_me')).not.toHaveStyle({ display: 'none' });
});
