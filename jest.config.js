// Two kinds of test: app code under jest-expo, and tests that talk to a real
// PocketBase server (file names ending in .server.test.ts) in plain Node.
// The SDK's package entry is an ES module that Jest cannot load as is; its ES build with all exports is.
const sdk = { '^pocketbase$': '<rootDir>/node_modules/pocketbase/dist/pocketbase.es.js' };
const serverTests = ['<rootDir>/server/test/**/*.test.ts', '<rootDir>/src/**/*.server.test.ts'];

module.exports = {
  // Server tests start a real PocketBase; a slow machine needs more than the default 5 s.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/zorna_common/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.server\\.test\\.ts$'],
      moduleNameMapper: sdk,
      setupFiles: ['<rootDir>/jest.setup.app.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-sse|pocketbase|@noble/.*|@material/.*|zorna_common))',
      ],
    },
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
