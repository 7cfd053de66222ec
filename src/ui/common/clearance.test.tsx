/*
 * Mounts bars that report their heights under one scope and reads the resulting clearance as text.
 * Measured reports when a layout event is fired at it, Fixed reports from an effect after
 * mounting, and Scope hands both the same report function. Rerendering Scope changes or removes a
 * bar.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ClearanceProvider, useBottomClearance, useClearanceScope, useFixedClearance } from './clearance';

function Measured() {
  return <View testID="measured" onLayout={useBottomClearance()} />;
}

function Fixed({ height }: { height: number }) {
  useFixedClearance(height);
  return null;
}

function Scope({ measured, fixed }: { measured: boolean; fixed: number | null }) {
  const { clearance, report } = useClearanceScope();
  return (
    <ClearanceProvider value={report}>
      <Text testID="clearance">{clearance}</Text>
      {measured && <Measured />}
      {fixed !== null && <Fixed height={fixed} />}
    </ClearanceProvider>
  );
}

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });

test.each([
  ['nothing on the bottom edge', false, null, 0],
  ['a measured bar alone', true, null, 56],
  ['a sheet taller than the bar', true, 120, 120],
  ['a sheet lower than the bar', true, 40, 56],
  ['a sheet alone', false, 120, 120],
])('the clearance is the tallest bar shown: %s', (_, measured, fixed, expected) => {
  render(<Scope measured={measured} fixed={fixed} />);
  // No real layout runs under Jest, so the 56 is passed to onLayout by hand; with a sheet of 40
  // the result is max(0, 56, 40) = 56.
  if (measured) fireEvent(screen.getByTestId('measured'), 'layout', layout(56));
  expect(screen.getByTestId('clearance')).toHaveTextContent(String(expected));
});

test('a bar that goes away gives its height back; a new height replaces the old', () => {
  render(<Scope measured fixed={120} />);
  fireEvent(screen.getByTestId('measured'), 'layout', layout(56));
  // Changing 120 to 30 replaces that bar's entry, leaving max(56, 30) = 56; were the old entry
  // kept, this would read 120.
  screen.rerender(<Scope measured fixed={30} />);
  expect(screen.getByTestId('clearance')).toHaveTextContent('56');
  screen.rerender(<Scope measured={false} fixed={30} />);
  expect(screen.getByTestId('clearance')).toHaveTextContent('30');
  screen.rerender(<Scope measured={false} fixed={null} />);
  expect(screen.getByTestId('clearance')).toHaveTextContent('0');
});
