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

// The folders import one way: each layer may import the layers before it, never those after.
// Configuration sits below everything that reads it; the kit draws and the platform layer
// only reaches the device; screens reach navigation through its service, and only the app
// (start-up, route table, tabs) knows the screens. Tests may assemble any layers.
const LAYERS = [
  'lib',
  'config',
  'platform',
  'session',
  'api',
  'navigation',
  'ui',
  'screens',
  'root',
];
const SCREEN_FAMILIES = ['account', 'payments', 'receipts', 'reports', 'wallet'];

const layerZones = [
  ...LAYERS.slice(0, -1).map((layer, index) => ({
    target: `./src/${layer}`,
    from: LAYERS.slice(index + 1).map((above) => `./src/${above}`),
    message: `src/${layer} comes before ${LAYERS.slice(index + 1).join(', ')}: it may not import them.`,
  })),
  // A screen family uses its own files and the shared pieces, never another family's.
  ...SCREEN_FAMILIES.map((family) => ({
    target: `./src/screens/${family}`,
    from: SCREEN_FAMILIES.filter((other) => other !== family).map((o) => `./src/screens/${o}`),
    message: 'Screen families share through src/screens/shared only.',
  })),
  {
    target: './src/screens/shared',
    from: SCREEN_FAMILIES.map((family) => `./src/screens/${family}`),
    message: 'The shared screen pieces may not import a screen family.',
  },
];

// Every text the retailer sees comes from the catalogue (src/lib/i18n) in both languages: a
// literal in Latin letters where a text is shown or spoken (a JSX text, a label, a title, a
// placeholder, an alert's words or buttons) fails the lint. A value's own text (the server's
// words, a number) is passed as it is; glyph names and test ids are not texts.
const SHOWN_PROPS =
  '/^(title|label|name|placeholder|btnText|text|moreText|message|accessibilityLabel|accessibilityHint|aria-label|aria-description)$/';
const LATIN = '/[A-Za-z]/';
const GLYPHS = '/(Icon|Glyph)$/';
const shownLiteral = (where) => ({
  selector: where,
  message: 'A text the retailer sees comes from the catalogue: t("key") from @/lib/i18n.',
});
const catalogueOnly = [
  shownLiteral(`JSXText[value=${LATIN}]`),
  ...['Literal', 'JSXExpressionContainer > Literal', 'JSXExpressionContainer TemplateElement'].map(
    (value) =>
      shownLiteral(
        `JSXOpeningElement:not([name.name=${GLYPHS}]) > JSXAttribute[name.name=${SHOWN_PROPS}] > ${value}[value=${LATIN}]`,
      ),
  ),
  shownLiteral(`JSXAttribute[name.name=${SHOWN_PROPS}] TemplateElement[value.raw=${LATIN}]`),
  shownLiteral(`CallExpression[callee.name='alert'] > Literal[value=${LATIN}]`),
  shownLiteral(
    `CallExpression[callee.name='alert'] > TemplateLiteral TemplateElement[value.raw=${LATIN}]`,
  ),
  shownLiteral(
    `CallExpression[callee.name='alert'] Property[key.name='text'] > Literal[value=${LATIN}]`,
  ),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'server/data/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/**/__fixtures__/**'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'] },
      },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/root/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', screenRestrictions] },
  },
  {
    files: [
      'src/screens/**/*.tsx',
      'src/screens/**/use*.ts',
      'src/root/**/*.{ts,tsx}',
      'src/ui/**/*.tsx',
    ],
    // The kit's gallery is a developer's page, never shown to a retailer.
    ignores: ['**/*.test.{ts,tsx}', 'src/**/__fixtures__/**', 'src/ui/gallery/**'],
    rules: { 'no-restricted-syntax': ['error', ...catalogueOnly] },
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
