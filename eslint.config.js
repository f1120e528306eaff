// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

// Names that hold key material or a key URI: never hand them to a log call,
// whether as an argument, inside a template literal, a concatenation or an object.
const SECRET_NAME = '/(secret|url|uri|otpauth|password|token|key(hex)?)$/i';
const noSecretLogging = ['console', 'Logger'].flatMap((object) =>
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
  'expo-file-system',
  'expo-image-picker',
  'expo-localization',
  'expo-secure-store',
  'expo-sqlite',
  '@react-native-async-storage/async-storage',
  'react-native-exit-app',
  'react-native-haptic-feedback',
  'react-native-in-app-review',
  'react-native-permissions',
  'react-native-webview',
].map((name) => ({ name, message: 'Use the module of src/platform that wraps it.' }));
const LINKING = {
  name: 'react-native',
  importNames: ['Linking', 'BackHandler'],
  message: 'Use the module of src/platform that wraps it.',
};

// Which folders of src may not import which.
const LEAVES_OF_THE_APP = ['engine', 'services', 'state', 'dialogs', 'theme', 'ui', 'i18n', 'config'];
const SCREENS = ['home', 'add', 'settings', 'welcome'];
// The platform's own tests may use the shared test helpers and the schema they test against.
const platformZone = {
  target: './src/platform',
  from: './src',
  except: ['./platform'],
  message: 'Platform modules are leaves: they import nothing of the app.',
};
const zones = [
  ...LEAVES_OF_THE_APP.flatMap((folder) =>
    ['screens', 'shell'].map((above) => ({
      target: `./src/${folder}`,
      from: `./src/${above}`,
      message: `src/${folder} sits below the ${above}: it may not import them.`,
    })),
  ),
  ...SCREENS.map((screen) => ({
    target: `./src/screens/${screen}`,
    from: './src/screens',
    except: [`./${screen}`],
    message: 'Screens meet only through navigation; shared pieces live in src/ui.',
  })),
];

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
      'no-restricted-syntax': ['error', ...noSecretLogging],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...PLATFORM_SERVICES, LINKING] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...zones, platformZone] }] },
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
