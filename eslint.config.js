const fs = require('node:fs');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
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

// The map, enforced whatever the import's form ("@/views/x", "../x"): a screen opens another by
// name (appScreen), never by importing it; core never reaches into a screen; widgets take data
// and callbacks and never reach for a service (the pure field rules and record readers excepted).
const screens = fs
  .readdirSync('src/views', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenZones = screens.map((screen) => ({
  target: `./src/views/${screen}`,
  from: './src/views',
  except: [`./${screen}`],
  message: 'Open other screens by name: appScreen(name, props) from @/core/router/appScreens.',
}));
// The floors under the rest: helpers that take nothing of ours but each other, and the
// build-time settings and theme, which take only those helpers.
const baseZones = [
  {
    target: './src/lib',
    from: './src',
    except: ['./lib'],
    message: 'lib holds plain helpers: it imports nothing of ours but lib.',
  },
  {
    target: './src/constants',
    from: './src',
    except: ['./constants', './lib'],
    message: 'constants import nothing of ours but constants and lib.',
  },
];
const layerZones = [
  {
    target: './src/core',
    from: ['./src/views', './src/main'],
    message: 'Core serves the screens and never imports them; shared records live in core/records.',
  },
  {
    target: './src/widgets',
    from: './src/core',
    except: ['./validator', './records'],
    message: 'Widgets take data and callbacks; services and screens stay out of them.',
  },
  {
    target: './src/widgets',
    from: ['./src/views', './src/main'],
    message: 'Widgets take data and callbacks; services and screens stay out of them.',
  },
];

// The backend's floors, lowest first (server/README.md, "Layering"): a module imports only from
// its own floor and the ones below it.
const serverFloors = [
  ['http', 'outbox', 'search'],
  ['storage'],
  ['security'],
  ['db'],
  ['delivery', 'seed'],
  ['context.ts'],
  ['routes', 'admin'],
  ['plugins'],
  ['app.ts'],
  ['main.ts'],
];
const serverZones = serverFloors.flatMap((floor, level) =>
  floor.map((part) => ({
    target: `./server/src/${part}`,
    from: serverFloors
      .slice(level + 1)
      .flatMap((above) => above.map((higher) => `./server/src/${higher}`)),
    message: `server/src/${part} builds on the floors below it and imports none above (server/README.md).`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'admin/dist/*',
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
    // The operator console is a browser app (React DOM, Vite), not a React Native one.
    files: ['admin/**/*.ts', 'admin/**/*.tsx'],
    languageOptions: { globals: globals.browser },
    settings: {
      'import/resolver': { typescript: { project: './admin/tsconfig.json' }, node: true },
    },
    rules: {
      'expo/no-env-var-destructuring': 'off',
      'expo/no-dynamic-env-var': 'off',
      'expo/use-dom-exports': 'off',
    },
  },
  {
    files: ['server/src/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: serverZones }] },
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
    // A screen's tests may mount the screens it hosts (the tab bar's tabs, the shared forms).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...baseZones, ...screenZones, ...layerZones] },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
