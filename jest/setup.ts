import { configure } from '@testing-library/react-native';
// Gesture handler's own stand-in for its native module: the stack's cards use it.
import 'react-native-gesture-handler/jestSetup';

// Restore Node's structuredClone (see jest/environment.js).
const nativeClone = (globalThis as { __nativeStructuredClone?: typeof structuredClone }).__nativeStructuredClone;
if (nativeClone) {
  globalThis.structuredClone = nativeClone;
}

// Dialogs fade in from transparent; a test that just raised one should find it
// before the fade has run, as a user sees it appear.
configure({ defaultIncludeHiddenElements: true });

// The preferences store runs in memory under test (the package's own stand-in).
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Key derivation on phones is OpenSSL's scrypt; under test, Node's (see the stand-in).
jest.mock('react-native-quick-crypto', () => jest.requireActual('./nativeStandIns/quickCrypto').quickCryptoStandIn);

// Haptics are a platform service with nothing to see under test: one stand-in
// for every test file, its calls cleared before each test.
jest.mock('@/platform/device/haptics', () => ({ hapticTap: jest.fn() }));
beforeEach(() => {
  jest
    .mocked(jest.requireMock<typeof import('@/platform/device/haptics')>('@/platform/device/haptics').hapticTap)
    .mockClear();
});

// @react-navigation/stack still uses InteractionManager, which React Native
// marks deprecated once per test file that mounts a stack: the library's
// notice, not ours, and the same every time.
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  consoleWarn(...args);
};
