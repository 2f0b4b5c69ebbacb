// The browser tests' build: the app's own Metro config, with the entry (index.ts) resolved to the
// harness instead. e2e/run.mjs points Expo at this file through EXPO_OVERRIDE_METRO_CONFIG; the
// product build never loads it, so Metro never sees the harness there.
const path = require('node:path');
const config = require('../../metro.config.js');

const appEntry = path.resolve(__dirname, '../../index.ts');
const harnessEntry = path.resolve(__dirname, 'index.tsx');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  return resolution.type === 'sourceFile' && resolution.filePath === appEntry
    ? { type: 'sourceFile', filePath: harnessEntry }
    : resolution;
};

module.exports = config;
