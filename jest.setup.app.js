// Screens and the settings store run on AsyncStorage, which has no native module under Jest:
// every app test gets the library's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
