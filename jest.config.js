const expoPreset = require('jest-expo/jest-preset');

// The HTML renderer's entity printer and its tables, and the noble crypto
// packages, ship as ES modules only.
const ESM_PACKAGES = [
  'stringify-entities',
  'character-entities-legacy',
  'character-entities-html4',
  '@noble/hashes',
  '@noble/ciphers',
];

// A *.native.test file runs once on each phone preset, except the platform
// services' own: each pins the platform it tests itself or does not depend on
// it, so they stay in the unit run, where a second run would add nothing.
const PER_PLATFORM_TESTS = '<rootDir>/src/**/*.native.test.ts?(x)';
const PLATFORM_SERVICES = '<rootDir>/src/platform/';

const shared = {
  rootDir: __dirname,
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(') ? pattern.replace('(?!(', `(?!(${ESM_PACKAGES.join('|')}|`) : pattern,
  ),
};

// jest-expo's platform presets hand Babel only the platform, which finds no
// config here (we keep none): they get the unit run's options, told the platform.
const BABEL_FILES = '\\.[jt]sx?$';
const [babelJest, presetOptions] = expoPreset.transform[BABEL_FILES];
// Metro splits `import()` into chunks of its own; under Jest it becomes a require.
const babelOptions = { ...presetOptions, plugins: ['@babel/plugin-transform-dynamic-import'] };

/** A phone platform's project, on jest-expo's preset for it. */
function phone(platform) {
  return {
    ...shared,
    preset: `jest-expo/${platform}`,
    transform: { [BABEL_FILES]: [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform } }] },
    testMatch: [PER_PLATFORM_TESTS],
    testPathIgnorePatterns: ['/node_modules/', PLATFORM_SERVICES],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo',
      transform: { ...expoPreset.transform, [BABEL_FILES]: [babelJest, babelOptions] },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/(?!platform/).*\\.native\\.test\\.tsx?$'],
    },
    phone('ios'),
    phone('android'),
  ],
};
