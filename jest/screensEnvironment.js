// The screens' environment: React Native's, keeping Node's own HTTP globals. jest-expo's setup
// installs Expo's fetch, which under Node answers every request with an empty response; tests
// of screens talk to the real local content service, so setupScreens.js puts these back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const HTTP_GLOBALS = ['fetch', 'Request', 'Response', 'Headers', 'AbortController', 'AbortSignal'];

module.exports = class ScreensEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttpGlobals = Object.fromEntries(
      HTTP_GLOBALS.map((name) => [name, this.global[name]]),
    );
  }
};
