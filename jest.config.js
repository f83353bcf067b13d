// Services under test talk HTTP to the sandbox; jest-expo's fetch stub must step aside.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

// Plain TypeScript (services, flows, sandbox) runs under node; components under jest-expo's RN env.
const transformIgnorePatterns = [
  '/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|@react-native-picker|react-native-calendars|react-native-svg|react-native-webview|expo|@expo|expo-.*|@react-navigation|uuid|pretendard|exceljs))',
];
const moduleNameMapper = {
  '\\.svg$': '<rootDir>/test-utils/svgMock.tsx',
};
const common = {
  preset: 'jest-expo',
  transformIgnorePatterns,
  moduleNameMapper,
  setupFilesAfterEnv: ['<rootDir>/test-utils/quietLog.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
    '<rootDir>/bench/',
  ],
};

// Code that only Android takes (the back key, intents, scroll bars, the shared secure store) runs
// on the Android preset in `*.android.test.ts(x)`; the other projects leave those files alone.
const ANDROID_TESTS = '\\.android\\.test\\.tsx?$';

// Real servers and renders: on a loaded machine a test can need more than jest's 5 s.
module.exports = {
  testTimeout: 20_000,
  projects: [
    {
      ...common,
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,sandbox,scripts}/**/*.test.ts'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, ANDROID_TESTS],
    },
    {
      ...common,
      displayName: 'component',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, ANDROID_TESTS],
    },
    {
      ...common,
      preset: 'jest-expo/android',
      displayName: 'android',
      testMatch: ['<rootDir>/src/**/*.android.test.{ts,tsx}'],
    },
  ],
};
