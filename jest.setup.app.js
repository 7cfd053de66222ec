// Screens and the settings store run on AsyncStorage, which has no native module under Jest:
// every app test gets the library's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A phone build ships the icon font; under Jest the font loader's stand-in knows no font, so every
// first icon would draw blank and redraw after a pretend load. Icons find their font ready instead.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Time does not pass in tests, so animations end as they start: Paper times its own by the theme's
// animation scale, and the app's animations follow that scale too.
jest.mock('zorna_common', () => {
  const actual = jest.requireActual('zorna_common');
  const still = new Map();
  return {
    ...actual,
    zornaTheme(brightness = 'light') {
      if (!still.has(brightness)) {
        const theme = actual.zornaTheme(brightness);
        still.set(brightness, { ...theme, animation: { ...theme.animation, scale: 0 } });
      }
      return still.get(brightness);
    },
  };
});
