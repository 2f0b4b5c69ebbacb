import { startContentService, type ContentService } from '../../content-service';
import { configureNodeDevice } from '../platform/device/index.node';
import { startTestService, tinyHandbook, topicId } from '../testing/contentService';
import { FetchResourceError, InvalidManifestError, UnsafePathError } from './errors';
import {
  checkManifest,
  createManifestResourceDiff,
  fetchInitialManifest,
  fetchManifestUpdate,
  type Manifest,
  type Resource,
} from './manifest';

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

  it('sends the access key only to the API origin, not to a manifest address elsewhere', async () => {
    // The same handbooks behind another origin, which the API hands out as the manifest address.
    const elsewhere = await startTestService([tinyHandbook('vx-1')]);
    const api = await startContentService({
      port: 0,
      handbooks: [tinyHandbook('vx-1')],
      publicUrl: elsewhere.url,
      apiKey: service.apiKey,
    });
    configureNodeDevice({
      buildValues: { ENDPOINT_MODE: 'DEV', DEV_MODE: 'true', ...api.buildValues },
    });
    try {
      await expect(fetchInitialManifest('vx-1')).rejects.toEqual(
        new FetchResourceError('API Connection error'),
      );
      expect(api.requestLog().map((r) => [r.path, r.status])).toEqual([
        ['/api/manifests/vx-1', 200],
      ]);
      // Refused for want of the key: the key never reached the other origin.
      expect(elsewhere.requestLog().map((r) => [r.path, r.status])).toEqual([
        ['/api/manifests/vx-1/manifest', 401],
      ]);
    } finally {
      await api.stop();
      await elsewhere.stop();
      configureNodeDevice({
        buildValues: { ENDPOINT_MODE: 'DEV', DEV_MODE: 'true', ...service.buildValues },
      });
    }
  });

  describe('checkManifest', () => {
    const page = (hash = 'h1', title = 'Seat'): Resource => ({
      id: 'vx-1/html/seat.html',
      type: 'topic',
      hash,
      meta: { topicid: 'S', title, lang: 'en-GB' },
    });
    const picture: Resource = { id: 'seat.png', type: 'image', hash: 'p1' };
    const manifest = (resources: Resource[], id = 'vx-1'): Manifest => ({
      id,
      hash: 'm1',
      configuration: {},
      resources,
    });

    it('keeps an entry listed twice alike once, in its first place', () => {
      const checked = checkManifest(manifest([page(), picture, page()]), 'vx-1');
      expect(checked.resources).toEqual([page(), picture]);
    });

    it.each([
      ['another id than asked for', manifest([page()], 'vx-2'), InvalidManifestError],
      [
        'no resource list',
        { ...manifest([]), resources: undefined } as never,
        InvalidManifestError,
      ],
      ['one id with two hashes', manifest([page('h1'), page('h2')]), InvalidManifestError],
      [
        'one id with two titles',
        manifest([page('h1', 'A'), page('h1', 'B')]),
        InvalidManifestError,
      ],
      [
        'one id as a picture and as a file',
        manifest([picture, { ...picture, type: 'file' }]),
        InvalidManifestError,
      ],
      ['an unsafe path', manifest([{ ...page(), id: 'vx-1/../x.html' }]), UnsafePathError],
    ])('refuses %s', (_, given, kind) => {
      expect(() => checkManifest(given, 'vx-1')).toThrow(kind);
    });
  });
});
