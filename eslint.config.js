// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

// Names that hold key material or a key URI: never hand them to a log call,
// whether as an argument, inside a template literal, a concatenation or an object.
const SECRET_NAME = '/(secret|url|uri|otpauth|password|token|key(hex)?)$/i';
const noSecretLogging = ['console', 'log', 'debugLog'].flatMap((object) =>
  ['Identifier[name', 'MemberExpression[property.name'].map((argument) => ({
    selector: `CallExpression[callee.object.name='${object}'] ${argument}=${SECRET_NAME}]`,
    message: 'Do not log secrets or key URIs.',
  })),
);

// Vendor packages that have a platform module of ours: only src/platform may import them.
const PLATFORM_SERVICES = [
  'expo-camera',
  'expo-clipboard',
  'expo-crypto',
  'expo-document-picker',
  'expo-file-system',
  'expo-image-picker',
  'expo-local-authentication',
  'expo-localization',
  'expo-secure-store',
  'expo-sharing',
  'expo-sqlite',
  '@react-native-async-storage/async-storage',
  'react-native-exit-app',
  'react-native-haptic-feedback',
  'react-native-in-app-review',
  'react-native-permissions',
  'react-native-quick-crypto',
  'react-native-webview',
].map((name) => ({ name, message: 'Use the module of src/platform that wraps it.' }));
const LINKING = {
  name: 'react-native',
  importNames: ['Linking', 'BackHandler'],
  message: 'Use the module of src/platform that wraps it.',
};

// What each folder of src may import of the others; a folder always may import itself.
const LEAVES = ['platform', 'config', 'theme', 'i18n', 'state', 'assets'];
const FOLDERS = [...LEAVES, 'log', 'engine', 'services', 'ui', 'dialogs', 'screens', 'shell', 'test', 'integration'];
const MAY_IMPORT = {
  ...Object.fromEntries(LEAVES.map((folder) => [folder, []])),
  // The one logger: everything may write through it, and it reads only the development flag.
  log: ['config'],
  platform: ['log'],
  engine: ['platform', 'config', 'state', 'log'],
  services: ['platform', 'config', 'state', 'i18n', 'log'],
  ui: [...LEAVES, 'services', 'log'],
  dialogs: [...LEAVES, 'services', 'ui', 'engine', 'log'],
};
const SCREENS = ['home', 'add', 'settings', 'welcome', 'lock'];

const zones = [
  ...Object.entries(MAY_IMPORT).map(([folder, allowed]) => ({
    target: `./src/${folder}`,
    from: FOLDERS.filter((other) => other !== folder && !allowed.includes(other)).map((other) => `./src/${other}`),
    message: allowed.length
      ? `src/${folder} may import only ${allowed.map((other) => `src/${other}`).join(', ')}.`
      : `src/${folder} is a leaf: it imports nothing of the app.`,
  })),
  // Storage answers with its typed errors; the layer above raises the dialogs.
  {
    target: './src/engine/database',
    from: './src/state',
    message: 'The accounts database raises no dialog: its callers do.',
  },
  // Key URIs stand alone: manual entry, rename, the transfer formats and the generator page build on them.
  {
    target: './src/engine/keyUri',
    from: './src',
    except: ['./engine/keyUri', './log'],
    message: 'src/engine/keyUri imports nothing of the app but the logger.',
  },
  // Screens see everything below them, and of the shell only the route types.
  {
    target: './src/screens',
    from: './src/shell',
    except: ['./navigation/routes.ts'],
    message: 'Screens use the shell only for its route types.',
  },
  {
    target: './src/screens',
    from: './src/test',
    message: 'Test helpers are for tests.',
  },
  ...SCREENS.map((screen) => ({
    target: `./src/screens/${screen}`,
    from: './src/screens',
    except: [`./${screen}`],
    message: 'Screens meet only through navigation; shared pieces live in src/ui.',
  })),
];

// Tests reach for the shared helpers and the fixtures they test against, but
// still meet other screens only through navigation.
const testZones = zones.filter((zone) => zone.message.startsWith('Screens meet'));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'src/**/generated/*', '.expo/*', '**/*.json'],
  },
  {
    settings: {
      // Resolve the "@/" alias and the .native/.web twins the way Metro does.
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Packages first, then the app's own modules by the alias, then relative ones; each group sorted.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-syntax': ['error', ...noSecretLogging],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/test/**', 'src/integration/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...PLATFORM_SERVICES, LINKING] }],
    },
  },
  {
    // Every line goes through src/log, which keeps the development switch.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/log/**', 'src/test/**', 'src/integration/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/test/**', 'src/integration/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['src/test/**', 'src/integration/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: testZones }] },
  },
  {
    // jest.mock factories and build-time loaders can only use require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.js', 'jest/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  // Layout is Prettier's: no lint rule argues with it.
  prettierConfig,
]);
