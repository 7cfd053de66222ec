/*
 * Steps through a theme change by hand: animation frames go into a queue, and the test runs each
 * callback with a time it chooses.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { zornaTheme } from 'zorna_common';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { useScreenCtx } from '../../common/screen_ctx';
import { Frame } from './frame';

afterEach(() => jest.restoreAllMocks());

function Probe() {
  return <Text>{useScreenCtx().theme.colors.surface}</Text>;
}

test('a new theme is blended in over 200 ms of frames, ending on the theme itself', () => {
  const frames: FrameRequestCallback[] = [];
  // push returns the new length, which serves as the numeric frame id.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  const [light, dark] = [zornaTheme('light'), zornaTheme('dark')];
  const frame = (theme = light) => (
    <Frame l10n={new AppLocalizationsEn()} theme={theme}>
      <Probe />
    </Frame>
  );
  const view = render(frame());
  expect(screen.getByText(light.colors.surface)).toBeTruthy();
  // The first theme is shown as it is, so no frame is requested.
  expect(frames).toHaveLength(0);

  view.rerender(frame(dark));
  const step = (time: number) => act(() => frames.shift()!(time));
  // The first frame only sets the start, so t is 0; 1100 gives 0.5, and 1200 gives 1, which
  // requests no further frame.
  step(1000);
  step(1100);
  const halfway = screen.getByText(/^rgba\(/).props.children as string;
  expect(halfway).not.toBe(light.colors.surface);
  step(1200);
  expect(screen.getByText(dark.colors.surface)).toBeTruthy();
  expect(frames).toHaveLength(0);
});
