// Two projects: logic runs on plain Node (its own fetch, the node platform layer); screens run
// under jest-expo with @testing-library/react-native.
const nodePlatform = {
  // jest-expo prefers .native files; every facility resolves to its node implementation here.
  '^(\\.{1,2}/)+(.*/)?platform/(sqlite|files|kv|device)$':
    '<rootDir>/src/platform/$3/index.node.ts',
  '^(\\.{1,2}/)+(.*/)?platform/webview$': '<rootDir>/src/platform/webview/index.node.tsx',
};

module.exports = {
  // Real servers, files and databases: generous on a loaded machine; no test is timed.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,content-service,bench,scripts}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(mobx-utils)/)'],
      moduleNameMapper: nodePlatform,
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/ios',
      testEnvironment: '<rootDir>/jest/screensEnvironment.js',
      setupFilesAfterEnv: ['<rootDir>/jest/setupScreens.js'],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: nodePlatform,
    },
  ],
};
