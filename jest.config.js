// Two kinds of test: app code under jest-expo, and tests that talk to a real
// PocketBase server (file names ending in .server.test.ts) in plain Node.
const serverTests = ['<rootDir>/server/test/**/*.test.ts', '<rootDir>/src/**/*.server.test.ts'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/zorna_common/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.server\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-sse|@noble/.*|@material/.*|zorna_common))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: serverTests,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(@noble/.*))'],
      testTimeout: 60000,
    },
  ],
};
