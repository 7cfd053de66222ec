/*
 * Checks that a push gives its caller a promise that settles when the page closes: with the value
 * given to pop, or with undefined after Back. Root hands its screen context to the test, which
 * pushes Editor twice and closes it once each way.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLocalizationsEn } from '../l10n/app_localizations';
import { useScreenCtx, type ScreenCtx } from './common';
import { Frame } from './frame';
import { AppBar, AppNavigator, pop, push } from './navigation';

/**
 * Filled in while Root renders, so it can be used only after render().
 */
let rootCtx!: ScreenCtx;
function Root() {
  rootCtx = useScreenCtx();
  return <AppBar title="Root" />;
}

function Editor() {
  const ctx = useScreenCtx();
  return (
    <>
      <AppBar title="Editor" />
      <Text onPress={() => pop(ctx, true)}>Save</Text>
    </>
  );
}

it('resolves a push with the result of pop, and with nothing after back', async () => {
  render(
    <Frame l10n={new AppLocalizationsEn()}>
      <AppNavigator root={<Root />} />
    </Frame>,
  );
  // The bottom page has nothing to return to, so it offers no Back button.
  expect(screen.queryByLabelText('Back')).toBeNull();

  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = push<boolean>(rootCtx, <Editor />);
  });
  expect(await screen.findByText('Editor')).toBeTruthy();
  fireEvent.press(screen.getByText('Save'));
  // Awaited inside act, so that the updates from closing the page are applied before the next
  // push.
  await act(async () => expect(await closed).toBe(true));

  act(() => {
    closed = push<boolean>(rootCtx, <Editor />);
  });
  fireEvent.press(await screen.findByLabelText('Back'));
  await act(async () => expect(await closed).toBeUndefined());
});
