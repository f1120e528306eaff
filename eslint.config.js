// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const globals = require('globals');

// Names that hold key material or a key URI: never hand them to a log call.
const SECRET_NAME = '/(secret|url|uri|otpauth|password|token|key(hex)?)$/i';
const noSecretLogging = ['console', 'Logger'].flatMap((object) =>
  ['Identifier[name', 'MemberExpression[property.name'].map((argument) => ({
    selector: `CallExpression[callee.object.name='${object}'] > ${argument}=${SECRET_NAME}]`,
    message: 'Do not log secrets or key URIs.',
  })),
);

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
    // jest.mock factories and build-time loaders can only use require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.js', 'jest/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
]);
