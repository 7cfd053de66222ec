// Two kinds of test: app code under jest-expo's platform presets, and tests that talk to a real
// PocketBase server (file names ending in .server.test.ts) in plain Node.
// The SDK's package entry is an ES module that Jest cannot load as is; its ES build with all exports is.
const sdk = { '^pocketbase$': '<rootDir>/node_modules/pocketbase/dist/pocketbase.es.js' };
const serverTests = ['<rootDir>/server/test/**/*.test.ts', '<rootDir>/src/**/*.server.test.ts'];

const serverTest = '\\.server\\.test\\.ts$';
const webTest = '\\.web\\.test\\.tsx?$';
const appTests = ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/zorna_common/**/*.test.ts?(x)'];

function app(platform, testMatch, ignored) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch,
    testPathIgnorePatterns: ['/node_modules/', ...ignored],
    moduleNameMapper: sdk,
    setupFiles: ['<rootDir>/jest.setup.app.js'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-sse|pocketbase|@noble/.*|@material/.*|zorna_common))',
    ],
  };
}

module.exports = {
  // Server tests start a real PocketBase; a slow machine needs more than the default 5 s.
  testTimeout: 60000,
  projects: [
    // Every app test runs where the app ships: once as iOS and once as Android resolve their files
    // (.ios.tsx, .native.ts) and as the libraries branch on the platform.
    app('ios', appTests, [serverTest, webTest]),
    app('android', appTests, [serverTest, webTest]),
    // Screen tests render native host components, which react-native-web has not: under the web
    // preset run the tests of the .web files themselves (the journeys drive the rest in a browser),
    // in Node, whose fetch, WebCrypto and TextEncoder are a browser's; a test that needs a page says so.
    { ...app('web', ['<rootDir>/src/**/*.web.test.ts?(x)'], []), testEnvironment: 'node' },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: serverTests,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: sdk,
      transformIgnorePatterns: ['node_modules/(?!(@noble/.*|pocketbase))'],
    },
  ],
};
