import React from 'react';
import { ScrollView, Text } from 'react-native';
import { zornaTheme } from 'zorna_common';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { Loader } from '../common/loader';
import { useScreenCtx, type ScreenCtx } from '../common/screen_ctx';
import { Frame } from './frame/frame';
import { LicenceTextPage } from '../docs/licence_page';
import { AppBar, AppNavigator, pop, push } from './navigation';
import { registerRoutes, type RouteProps } from './routes';

/** Stands for the task editor: closes with true. */
function Editor({ jobId }: RouteProps<'jobEdit'>) {
  // Inside a pushed page this context carries the page's id, which is how pop finds the page to
  // close.
  const ctx = useScreenCtx();
  return (
    <>
      <AppBar title={`Editor of ${jobId ?? 'a new task'}`} />
      <Text onPress={() => pop(ctx, 'jobEdit', true)}>Save</Text>
      <Text onPress={() => pop(ctx, 'blocks' as 'jobEdit', true)}>Save as another page</Text>
    </>
  );
}

// Only what these tests push: a route left out stands for one whose chunk has not loaded.
registerRoutes({ licenceText: LicenceTextPage, jobEdit: Editor });

/**
 * Set when Root renders, so a test must render the navigator before it pushes.
 */
let rootCtx!: ScreenCtx;
function Root() {
  rootCtx = useScreenCtx();
  return <AppBar title="Root" />;
}

it('resolves a push with the result of pop, and with nothing after back', async () => {
  render(
    <Frame l10n={new AppLocalizationsEn()}>
      <AppNavigator root={<Root />} />
    </Frame>,
  );
  // The root's page id is null, so the bar leaves out its back arrow.
  expect(screen.queryByLabelText('Back')).toBeNull();

  let closed!: Promise<boolean | undefined>;
  // The promise is stored, not awaited: it settles only when the page closes, so awaiting it here
  // would hang.
  act(() => {
    closed = push(rootCtx, 'jobEdit', { jobId: null });
  });
  expect(await screen.findByText('Editor of a new task')).toBeTruthy();
  // A pop naming another route is a programming error: the page stays.
  expect(() => fireEvent.press(screen.getByText('Save as another page'))).toThrow('pop as "blocks" from the page of "jobEdit"');
  // The refused pop threw before it stored a result or went back, so the same page can still close
  // with true.
  fireEvent.press(screen.getByText('Save'));
  await act(async () => expect(await closed).toBe(true));

  act(() => {
    // Each push gets its own page id and promise; this one replaces the promise settled above.
    closed = push(rootCtx, 'jobEdit', { jobId: 'job000000000001' });
  });
  expect(await screen.findByText('Editor of job000000000001')).toBeTruthy();
  // The arrow calls pop without a route or result, so the page's result keeps its initial
  // undefined.
  fireEvent.press(await screen.findByLabelText('Back'));
  await act(async () => expect(await closed).toBeUndefined());
});

it('opens a named route with its parameters, and refuses a name nothing registered', async () => {
  render(
    <Frame l10n={new AppLocalizationsEn()}>
      <AppNavigator root={<Root />} />
    </Frame>,
  );
  const entry = { name: 'left-pad', version: '1.3.0', license: 'WTFPL', text: 'Do what you want.' };
  let closed!: Promise<undefined>;
  act(() => {
    closed = push(rootCtx, 'licenceText', { entry });
  });
  expect(await screen.findByText('Do what you want.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Back'));
  await act(async () => expect(await closed).toBeUndefined());

  // push looks the component up before it creates a promise or touches the stack. The error is
  // therefore thrown at once, not delivered as a rejection, and the root stays on show.
  expect(() => push(rootCtx, 'jobDetail', { jobId: 'job000000000001' })).toThrow('route "jobDetail" is not registered');
  expect(screen.getByText('Root')).toBeTruthy();
});

it('raises the app bar while the list is scrolled under it', async () => {
  // The frame gets this same object, so the expected colours below are the ones the bar draws
  // with.
  const theme = zornaTheme();
  function Listing() {
    return (
      <>
        <AppBar title="Listing" />
        <Loader result={{ status: 'done', data: 'rows', stale: false, reload: async () => undefined, loadAgain: async () => undefined, setLeaving: () => undefined }} builder={(_ctx, rows) => <Text>{rows}</Text>} />
      </>
    );
  }
  render(
    <Frame l10n={new AppLocalizationsEn()} theme={theme}>
      <AppNavigator root={<Listing />} />
    </Frame>,
  );
  await screen.findByText('rows');
  // A function, so each check looks the bar up again and sees its style after the latest scroll.
  const bar = () => screen.getByTestId('app_bar-root-layer');
  expect(bar()).toHaveStyle({ elevation: 0, backgroundColor: theme.colors.surface });
  // The lookup by type needs exactly one ScrollView in the tree and throws otherwise.
  const scroll = (y: number) => fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y } } });
  scroll(40);
  // The bar turns its elevation into a tint name, so 1 gives `level1`; at 0 it uses its plain
  // background instead.
  expect(bar()).toHaveStyle({ elevation: 1, backgroundColor: theme.colors.elevation.level1 });
  scroll(0);
  expect(bar()).toHaveStyle({ elevation: 0, backgroundColor: theme.colors.surface });
});
