// The cold-start benchmark's baseline build: the app's own Metro config, with the entry (index.ts)
// resolved to the empty root beside this file, as e2e/harness/metro.config.js does for the harness.
const path = require('node:path');
const config = require('../../metro.config.js');

const appEntry = path.resolve(__dirname, '../../index.ts');
const emptyEntry = path.resolve(__dirname, 'index.tsx');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  return resolution.type === 'sourceFile' && resolution.filePath === appEntry
    ? { type: 'sourceFile', filePath: emptyEntry }
    : resolution;
};

module.exports = config;
