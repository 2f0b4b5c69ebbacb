// Native views that cannot run under Jest get the doubles their packages ship.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Node's own fetch, saved by jest/screensEnvironment.js before Expo's replaced it.
for (const [name, value] of Object.entries(globalThis.__nodeHttpGlobals ?? {})) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
