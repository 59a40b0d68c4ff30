/** Unit, API and screen tests. The sandbox and the browser journeys have their own runners. */
const expoPreset = require('jest-expo/jest-preset');

const [, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  transform: {
    // The tab view's own timers run inside act (test/actTimersTransform.js).
    'bottom-tabs/lib/.+/views/BottomTabView\\.js$': [
      '<rootDir>/test/actTimersTransform.js',
      babelOptions,
    ],
    ...expoPreset.transform,
  },
  // Generous per-test limit: screen tests render whole screens, and the machines they run on
  // are shared and busy. It only bounds a test; each wait inside is bounded in test/setup.ts.
  testTimeout: 60000,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble|nitro-core|react-native-nitro-modules|react-native-mmkv))',
  ],
};
