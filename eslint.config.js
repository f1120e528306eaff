// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Names that hold key material or a key URI: never hand them to a log call.
const SECRET_NAME = '/(secret|url|uri|otpauth|password|token|key(hex)?)$/i';
const logCall = (object) =>
  `CallExpression[callee.object.name='${object}'] > Identifier[name=${SECRET_NAME}]`;
const logMember = (object) =>
  `CallExpression[callee.object.name='${object}'] > MemberExpression[property.name=${SECRET_NAME}]`;
const noSecretLogging = ['console', 'Logger'].flatMap((object) => [
  { selector: logCall(object), message: 'Do not log secrets or key URIs.' },
  { selector: logMember(object), message: 'Do not log secrets or key URIs.' },
]);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'src/**/generated/*', '.expo/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', ...noSecretLogging],
    },
  },
]);
