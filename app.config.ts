import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

export const ENDPOINT_MODES = ['DEV', 'QA', 'PROD'] as const;

/** Every build-time value the app reads; anything else in the environment stays out of the bundle. */
export const BUILD_VALUE_NAMES = [
  'ENDPOINT_MODE',
  'DEV_MODE',
  'ANALYTICS_URL',
  ...ENDPOINT_MODES.flatMap((mode) => [
    `WIZARD_URL_${mode}`,
    `STORAGE_URL_${mode}`,
    `API_URL_${mode}`,
    `API_KEY_${mode}`,
  ]),
];

export type BuildValues = Record<string, string | boolean | undefined>;

function parseEnvFile(file: string): Record<string, string> {
  if (!fs.existsSync(file)) return {};
  const values: Record<string, string> = {};
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/**
 * The development defaults of .env.example, overlaid by .env and then by the process
 * environment, so that a fresh clone builds without any set-up. Empty values count as none.
 */
export function readBuildValues(
  env: NodeJS.ProcessEnv = process.env,
  root: string = __dirname,
): BuildValues {
  const merged: Record<string, string | undefined> = {
    ...parseEnvFile(path.join(root, '.env.example')),
    ...parseEnvFile(path.join(root, '.env')),
  };
  for (const name of BUILD_VALUE_NAMES) {
    if (env[name] !== undefined) merged[name] = env[name];
  }
  const values: BuildValues = {};
  for (const name of BUILD_VALUE_NAMES) {
    const value = merged[name];
    values[name] = value === undefined || value === '' ? undefined : value;
  }
  return values;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'zarvel',
  slug: 'zarvel',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  scheme: 'zarvel',
  ios: { bundleIdentifier: 'com.zarvel.app', supportsTablet: true },
  android: { package: 'com.zarvel.app' },
  web: { bundler: 'metro', output: 'single', name: 'zarvel' },
  plugins: [
    'expo-sqlite',
    'expo-localization',
    'expo-web-browser',
    'expo-font',
    'expo-system-ui',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
  ],
  extra: { buildValues: readBuildValues() },
});
