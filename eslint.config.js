const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens draw with the kit and reach the device through src/platform only.
const screenRestrictions = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput', 'Alert'],
      message: 'Use CustomText / CustomInput from @/ui and alert from @/platform.',
    },
  ],
  patterns: [
    {
      group: [
        'react-native-mmkv',
        'react-native-nitro-modules',
        'expo-application',
        'expo-font',
        '@react-native-community/datetimepicker',
        '@react-native-picker/picker',
        '@noble/*',
      ],
      message: 'Native capabilities are reached through @/platform.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'server/data/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', screenRestrictions] },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**/*', 'e2e/**/*', 'server/**/*', 'scripts/**/*'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
