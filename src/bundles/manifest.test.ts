import type { ContentService } from '../../content-service';
import { configureNodeDevice } from '../platform/device/index.node';
import { startTestService, tinyHandbook, topicId } from '../testing/contentService';
import { FetchResourceError } from './errors';
import { createManifestResourceDiff, fetchInitialManifest, fetchManifestUpdate } from './manifest';

describe('manifest client', () => {
  let service: ContentService;
  beforeAll(async () => {
    service = await startTestService([tinyHandbook('vx-1')]);
  });
  beforeEach(() => service.reset());
  afterAll(() => service.stop());

  it('fetches the first manifest, sending the access key and never in the address', async () => {
    const manifest = await fetchInitialManifest('vx-1');
    expect(manifest).toEqual(service.manifest('vx-1'));
    const log = service.requestLog();
    expect(log.map((request) => request.status)).toEqual([200, 200]);
    expect(log.some((request) => request.query.includes(service.apiKey))).toBe(false);
  });

  it.each([
    ['an unknown id', () => undefined, 'nope'],
    [
      'a wrong key',
      () =>
        configureNodeDevice({
          buildValues: { ...service.buildValues, ENDPOINT_MODE: 'DEV', API_KEY_DEV: 'wrong' },
        }),
      'vx-1',
    ],
    ['a server error', () => service.injectFault({ path: '/api/manifests', status: 503 }), 'vx-1'],
  ])('raises "API Connection error" for %s', async (_, arrange, id) => {
    arrange();
    await expect(fetchInitialManifest(id)).rejects.toEqual(
      new FetchResourceError('API Connection error'),
    );
    configureNodeDevice({
      buildValues: { ENDPOINT_MODE: 'DEV', DEV_MODE: 'true', ...service.buildValues },
    });
  });

  it('passes on the client error when there is no connection, where an update check reads none', async () => {
    service.injectFault({ path: '/api/manifests', drop: true });
    await expect(fetchInitialManifest('vx-1')).rejects.not.toBeInstanceOf(FetchResourceError);
    await expect(fetchManifestUpdate('vx-1', 'old-hash')).resolves.toBeUndefined();
  });

  it.each([
    ['the current hash', () => service.manifest('vx-1').hash],
    ['a server error', () => (service.injectFault({ path: '/api/manifests', status: 500 }), 'old')],
    [
      'a broken manifest fetch',
      () => (service.injectFault({ path: /manifest/, truncate: true }), 'old'),
    ],
  ])('finds no update for %s', async (_, hashFor) => {
    const hash = hashFor();
    await expect(fetchManifestUpdate('vx-1', hash)).resolves.toBeUndefined();
    const installed = { ...service.manifest('vx-1'), hash };
    await expect(createManifestResourceDiff(installed)).resolves.toEqual({
      additions: [],
      subtractions: [],
      modifications: [],
      manifest: undefined,
    });
  });

  it('diffs one change, one addition and one removal', async () => {
    const installed = service.manifest('vx-1');
    const newer = service.publish('vx-1', {
      change: ['vx-1-picture.png'],
      remove: [topicId('vx-1', 2)],
      add: [{ id: 'vx-1/html/new.html', meta: { topicid: 'N', title: 'New', lang: 'en-GB' } }],
    });
    const diff = await createManifestResourceDiff(installed);
    expect(diff.manifest).toEqual(newer);
    expect(diff.modifications).toEqual([newer.resources.find((r) => r.id === 'vx-1-picture.png')]);
    expect(diff.modifications[0].hash).not.toBe(
      installed.resources.find((r) => r.id === 'vx-1-picture.png')?.hash,
    );
    expect(diff.additions.map((r) => r.id)).toEqual(['vx-1/html/new.html']);
    expect(diff.subtractions.map((r) => r.id)).toEqual([topicId('vx-1', 2)]);
  });

  it('gives empty lists but the newer manifest when only its hash or configuration changed', async () => {
    const installed = service.manifest('vx-1');
    const newer = service.publish('vx-1', { configuration: { modelyear: '2026' } });
    expect(newer.hash).not.toBe(installed.hash);
    const diff = await createManifestResourceDiff(installed);
    expect(diff).toEqual({ additions: [], subtractions: [], modifications: [], manifest: newer });
  });
});
