import { configureNodeDevice } from '../platform/device/index.node';
import { kv } from '../platform/kv';
import {
  getApiKey,
  getAppDatabaseName,
  getAppStoragePath,
  getDevMode,
  getEndpointMode,
  getWizardURL,
  setAppStoragePaths,
  setEndpointMode,
} from '.';

const build = (values: Record<string, string | boolean | undefined>) =>
  configureNodeDevice({
    buildValues: {
      ENDPOINT_MODE: 'PROD',
      WIZARD_URL_DEV: 'http://dev/wizard',
      WIZARD_URL_PROD: 'http://prod/wizard',
      API_KEY_PROD: 'prod-key',
      ...values,
    },
  });

describe('configuration', () => {
  it('has no database name before the product setup', () => {
    expect(getAppDatabaseName()).toBe('');
  });

  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['TRUE', true],
    ['tRuE', true],
    ['yes', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('DEV_MODE %p makes getDevMode %p', (value, expected) => {
    build({ DEV_MODE: value });
    expect(getDevMode()).toBe(expected);
  });

  it('ignores setEndpointMode in a release build and stores nothing', async () => {
    build({ DEV_MODE: 'false' });
    setEndpointMode('QA');
    expect(getEndpointMode()).toBe('PROD');
    expect(await kv.getItem('@endpointMode')).toBeNull();
  });

  it('switches every address getter in a development build and stores the mode', async () => {
    build({ DEV_MODE: true });
    expect(getWizardURL()).toBe('http://prod/wizard');
    setEndpointMode('DEV');
    expect(getEndpointMode()).toBe('DEV');
    expect(getWizardURL()).toBe('http://dev/wizard');
    // A mode without values gives none rather than another mode's address or key.
    expect(getApiKey()).toBeUndefined();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await kv.getItem('@endpointMode')).toBe('DEV');
  });

  it.each([
    ['android', '/docs/zarvel'],
    ['ios', '/lib/Application Support'],
    ['web', '/lib/Application Support'],
  ] as const)('on %s the storage path is %s', (os, expected) => {
    configureNodeDevice({ os });
    setAppStoragePaths({ ios: '/lib/Application Support', android: '/docs/zarvel' });
    expect(getAppStoragePath()).toBe(expected);
  });
});
