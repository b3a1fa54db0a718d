const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Screens and widgets write text through the app's own Tajawal, right-to-left AppText.
const noPlainText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use AppText from @/widgets/AppText.',
};

// The package's index pulls in every icon set and font map; each import names its own set.
const ownIconSet = {
  name: '@expo/vector-icons',
  message: "Import the set itself: import FontAwesome5 from '@expo/vector-icons/FontAwesome5'.",
};
// Likewise the font package's index brings every Tajawal face: name the face you load.
const ownFontFace = {
  name: '@expo-google-fonts/tajawal',
  message: "Import the face itself: '@expo-google-fonts/tajawal/400Regular' (constants/appFonts).",
};
const wholePackages = [ownIconSet, ownFontFace];

// A screen opens another by name (appScreen), never by importing it: no import cycles by design.
const noOtherScreens = {
  group: ['@/views/*'],
  message: 'Open other screens by name: appScreen(name, props) from @/core/router/appScreens.',
};

// Widgets are the app's look: they take data and callbacks, and never reach for a service
// themselves (the pure field rules and record readers excepted).
const noServices = {
  group: [
    '@/core/*',
    '!@/core/validator',
    '!@/core/validator/*',
    '!@/core/records',
    '!@/core/records/*',
    '@/views/*',
    '@/main/*',
  ],
  message: 'Widgets take data and callbacks; services and screens stay out of them.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-android/*',
      'dist-ios/*',
      'node_modules/*',
      '.expo/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true },
    },
    settings: {
      // Follows the "@/" alias, so that import rules see the app's own modules.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'react-hooks/exhaustive-deps': 'error',
      // Records are a type and a companion object of the same name; TypeScript checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
      // The compiler checks namespace members; the import plugin misreads packages that re-export
      // enums with `export *` (expo-notifications' AndroidImportance).
      'import/namespace': 'off',
    },
  },
  {
    // An import cycle is a build failure: screens reach each other through the screen registry.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: wholePackages }] },
  },
  {
    // react-native-web rejects a `direction` style; views take rtlStyle/ltrStyle with rtlProps/ltrProps.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/directionProps.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='direction']",
          message: 'Use rtlStyle/ltrStyle and rtlProps/ltrProps from @/widgets/directionProps.',
        },
      ],
    },
  },
  {
    // Screens and widgets write text through the app's own Tajawal, right-to-left AppText.
    files: ['src/**/*.tsx'],
    ignores: ['src/widgets/AppText.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [noPlainText, ...wholePackages] }] },
  },
  {
    files: ['src/views/**/*.ts', 'src/views/**/*.tsx'],
    ignores: ['src/views/**/*.test.ts', 'src/views/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [noPlainText, ...wholePackages] }],
      // A record handed to a screen as a prop may be named as a type; nothing else crosses.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ ...noOtherScreens, allowTypeImports: true }] },
      ],
    },
  },
  {
    // The family page is the family-products grid of my products, given another family's id.
    files: ['src/views/familyPage/**/*.ts', 'src/views/familyPage/**/*.tsx'],
    ignores: ['src/views/**/*.test.ts', 'src/views/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              ...noOtherScreens,
              group: ['@/views/*/**', '!@/views/myProducts/**'],
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/**/*.ts', 'src/widgets/**/*.tsx'],
    ignores: ['src/widgets/AppText.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [noPlainText, ...wholePackages], patterns: [noServices] },
      ],
    },
  },
]);
