/*
 * Tests how the shell mounts, hides and selects its tabs, and how live inbox events reach the tab
 * marks. The three tabs are replaced by small probes that record mounts, selection changes and
 * taps in variables shared with the tests and emptied before each one. The shell runs on a fake
 * app whose query store is wrapped to note each key it loads. Each test renders, measures the bar,
 * and only then presses tabs. The live tests also capture the inbox callback, so they can send
 * events by hand.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { RecordModel } from 'pocketbase';
import { Inbox, Room } from '../../data/records/records';
import type { Role } from '../../data/records/vocabulary';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { AppProvider } from './app_context';
import { Frame } from './frame/frame';
import { Shell } from './shell';
import { fakeApi, fakeApp } from '../../../test_support/request_test_kit';

// The tabs are other screens' business; probes with their own state stand in for them.
const mockChatsSelected: boolean[] = [];
/**
 * The `mock` prefix is required: Jest lifts jest.mock calls above the other code and refuses
 * factories that use outer variables named otherwise.
 */
const mockHome = { mounts: 0 };

jest.mock('../home/home_tab', () => ({
  HomeTab: function HomeProbe() {
    // Loaded inside the probe because the lifted factory may not refer to this file's imports.
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // With no dependencies the effect runs once per mount, so the counter tells a remount from a
    // mere render.
    useEffect(() => {
      mockHome.mounts++;
    }, []);
    return <Text>home probe</Text>;
  },
}));

jest.mock('../chat/chat_pages', () => ({
  ChatsTab: function ChatsProbe({ selected }: { selected: boolean }) {
    const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // Local state is lost on unmount, so a tap count that survives a tab change shows the tab
    // stayed mounted.
    const [taps, setTaps] = useState(0);
    // Runs on mount and whenever `selected` changes, so the array is a history of changes, not of
    // renders.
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

jest.mock('../me/me_tab', () => ({
  MeTab: function MeProbe() {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>me probe</Text>;
  },
}));

const mockLoads: string[] = [];
const ME = 'freel0000000001';

/**
 * Every call builds a new app, also when used for a rerender. The default API is likewise made per
 * call.
 */
function shell(roles: Role[], api = fakeApi(ME)) {
  const app = fakeApp(api, roles);
  // Bound to the store because the wrapper calls it as a plain function, which would lose `this`.
  const load = app.queries.load.bind(app.queries);
  // Replaced before anything renders, so the loads made at start-up are recorded too.
  app.queries.load = (query) => {
    mockLoads.push(query.key);
    return load(query);
  };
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

// The shell's start-up loads answer after the test's last step: let them land inside act.
const settled = () => act(async () => undefined);

// The arrays are emptied in place, since the probes and the wrapper hold on to these same objects.
beforeEach(() => {
  mockLoads.length = 0;
  mockChatsSelected.length = 0;
  mockHome.mounts = 0;
});

it('draws a tab when first shown, keeps it alive hidden and tells Chats when it is selected', async () => {
  render(shell(['client']));
  measureBar();
  // Not drawn yet, but what Chats and Me show is loading from the start.
  expect(mockChatsSelected).toEqual([]);
  expect(screen.queryByText('me probe', { includeHiddenElements: true })).toBeNull();
  // Compared as sets, so neither the order of the loads nor a repeated one matters.
  expect(new Set(mockLoads)).toEqual(new Set(['chats', `rating:${ME}`]));
  fireEvent.press(screen.getByTestId('nav_chats'));
  // A single true: the tab is mounted already selected, with no false before it.
  expect(mockChatsSelected).toEqual([true]);
  fireEvent.press(screen.getByText('chats taps 0'));
  fireEvent.press(screen.getByTestId('nav_home'));
  // Queries can skip elements hidden by `display: none`, so this one asks for them explicitly.
  expect(screen.getByTestId('tab_chats', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
  expect(screen.getByTestId('tab_home')).not.toHaveStyle({ display: 'none' });
  fireEvent.press(screen.getByTestId('nav_chats'));
  expect(screen.getByText('chats taps 1')).toBeTruthy();
  // Chats opened, Home pressed, Chats pressed again: one entry for each change.
  expect(mockChatsSelected).toEqual([true, false, true]);
  fireEvent.press(screen.getByTestId('nav_me'));
  expect(mockChatsSelected[mockChatsSelected.length - 1]).toBe(false);
  // Home was left and revisited, yet mounted once, so hiding a tab does not unmount it.
  expect(mockHome.mounts).toBe(1);
  await settled();
});

it('keeps the Home tab and the chosen tab through a new role set', async () => {
  const view = render(shell(['client']));
  measureBar();
  fireEvent.press(screen.getByTestId('nav_me'));
  // The app object is new, but the component types and their places are the same, so React can
  // update the tree in place. A key that changed with the roles would remount Home and raise the
  // counter to 2.
  view.rerender(shell(['client', 'performer']));
  // Home loads the new role set's read itself (its key names the roles).
  expect(mockHome.mounts).toBe(1);
  expect(screen.getByTestId('tab_me')).not.toHaveStyle({ display: 'none' });
  await settled();
});

describe('live marks on the tabs', () => {
  const record = (r: Record<string, unknown>) => ({ collectionId: 'c', collectionName: 'c', ...r }) as unknown as RecordModel;
  // The signed-in user is side `b` of each room, with a fixed other user as `a`.
  const room = (id: string) => Room.of(record({ id, a: 'owner0000000001', b: ME }));
  const inbox = (messages: number, proposals: number) => Inbox.of(record({ messages, proposals, rooms: 0 }));

  // `unread` maps room ids to counts and is read again on each request, so a test can change the
  // object and have the next reload see it. The list of rooms is fixed when this is called.
  function liveApi(unread: Record<string, number>) {
    const api = fakeApi(ME);
    api.rooms.mockResolvedValue(Object.keys(unread).map(room));
    api.unreadCount.mockImplementation(async (id: string) => unread[id] ?? 0);
    // Does nothing until the app starts watching; an event sent before that would be lost.
    const live: { onInbox: (i: Inbox) => void } = { onInbox: () => undefined };
    api.watchInbox.mockImplementation(async (onInbox) => {
      live.onInbox = onInbox;
      // Resolves to an async function that does nothing, in place of the real unsubscribe.
      return async () => {};
    });
    return { api, live };
  }

  it("shows the Chats list's unread total, up to 99+, and says it in the tab's name; a new message reloads it", async () => {
    // 3 + 2 gives the 5 expected below.
    const counts: Record<string, number> = { room00000000001: 3, room00000000002: 2 };
    const { api, live } = liveApi(counts);
    render(shell(['client'], api));
    measureBar();
    await waitFor(() => expect(screen.getByLabelText('Chats, 5 unread messages')).toBeTruthy());
    expect(screen.getByText('5')).toBeTruthy();

    // 3 + 120 = 123. Above 99 the badge is capped at 99+, while the label keeps the exact number.
    counts.room00000000002 = 120;
    // The event's own numbers are not the badge: it prompts a reload, and the total is summed from
    // the rooms again.
    act(() => live.onInbox(inbox(1, 0)));
    await waitFor(() => expect(screen.getByLabelText('Chats, 123 unread messages')).toBeTruthy());
    expect(screen.getByText('99+')).toBeTruthy();

    // 0 + 1 = 1, which also checks the singular wording of the label.
    counts.room00000000001 = 0;
    counts.room00000000002 = 1;
    act(() => live.onInbox(inbox(2, 0)));
    await waitFor(() => expect(screen.getByLabelText('Chats, 1 unread message')).toBeTruthy());
  });

  it('puts a dot on Home for proposals news that came while another tab was shown, until Home is shown', async () => {
    const { api, live } = liveApi({});
    render(shell(['client'], api));
    measureBar();
    // Lets the start-up read begin before the first event is sent.
    await waitFor(() => expect(api.inbox).toHaveBeenCalled());
    // Home is the selected tab here, so the news counts as seen and its label stays plain.
    act(() => live.onInbox(inbox(0, 1)));
    expect(screen.getByLabelText('Home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav_me'));
    // The same kind of event with Me selected sets the dot; selecting Home afterwards clears it.
    act(() => live.onInbox(inbox(0, 2)));
    expect(screen.getByLabelText('Home, new activity on proposals')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav_home'));
    expect(screen.getByLabelText('Home')).toBeTruthy();
    // There are no rooms, so the total is 0 and Chats keeps its plain name.
    expect(screen.getByLabelText('Chats')).toBeTruthy();
  });
});
