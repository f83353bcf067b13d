// Services under test talk HTTP to the sandbox; jest-expo's fetch stub must step aside.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

// Plain TypeScript (services, flows, sandbox) runs under node; components under jest-expo's RN env.
const transformIgnorePatterns = [
  '/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|@react-native-picker|react-native-calendars|react-native-svg|react-native-webview|expo|@expo|expo-.*|@react-navigation|uuid|pretendard|exceljs))',
  '/node_modules/react-native-reanimated/plugin/',
];
const moduleNameMapper = {
  '\\.svg$': '<rootDir>/test-utils/svgMock.tsx',
};
const common = {
  preset: 'jest-expo',
  transformIgnorePatterns,
  moduleNameMapper,
  resolver: require.resolve('react-native-worklets/jest/resolver.js'),
  setupFiles: [...require('jest-expo/jest-preset').setupFiles, '<rootDir>/test-utils/jestSetup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
    '<rootDir>/bench/',
  ],
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,sandbox,scripts}/**/*.test.ts'],
    },
    {
      ...common,
      displayName: 'component',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};
