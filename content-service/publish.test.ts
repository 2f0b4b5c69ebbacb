import { createHash } from 'node:crypto';
import { startContentService, type ContentService, type Manifest, type PublishEdit } from './index';
import { checkContent, rawRequest } from './test-fixtures';

let service: ContentService;

beforeAll(async () => {
  service = await startContentService({ port: 0, apiKey: 'k' });
});
afterAll(() => service.stop());
beforeEach(() => service.reset());

const topic = (slug: string) => `sample-en/html/${slug}.html`;

function differences(before: Manifest, after: Manifest) {
  const old = new Map(before.resources.map((r) => [r.id, r.hash]));
  const next = new Map(after.resources.map((r) => [r.id, r.hash]));
  return {
    changed: after.resources
      .filter((r) => old.has(r.id) && old.get(r.id) !== r.hash)
      .map((r) => r.id),
    added: after.resources.filter((r) => !old.has(r.id)).map((r) => r.id),
    removed: before.resources.filter((r) => !next.has(r.id)).map((r) => r.id),
  };
}

async function served(id: string) {
  const resource = service.manifest('sample-en').resources.find((r) => r.id === id);
  const place = resource?.type === 'image' ? 'images' : 'manifests';
  const reply = await fetch(`${service.storageUrl}/${place}/${id}`);
  const bytes = Buffer.from(await reply.arrayBuffer());
  return { status: reply.status, type: reply.headers.get('content-type') ?? '', bytes };
}

describe('publishing a new version', () => {
  const newTopic = {
    id: topic('new-topic'),
    meta: { topicid: 'new-topic', title: 'New topic', lang: 'en-GB' },
  };
  it.each<[string, PublishEdit, Partial<ReturnType<typeof differences>>]>([
    ['change one picture', { change: ['seat-adjust.png'] }, { changed: ['seat-adjust.png'] }],
    ['change a photo', { change: ['key.jpg'] }, { changed: ['key.jpg'] }],
    ['change a topic', { change: [topic('keys')] }, { changed: [topic('keys')] }],
    [
      'change the settings and the hotspots',
      { change: ['sample-en/settings.json', 'sample-en/hotspots.json'] },
      { changed: ['sample-en/settings.json', 'sample-en/hotspots.json'] },
    ],
    [
      'change the font and an icon',
      { change: ['sample-en/fonts/zarvel-symbols.ttf', 'sample-en/icons/home.svg'] },
      { changed: ['sample-en/fonts/zarvel-symbols.ttf', 'sample-en/icons/home.svg'] },
    ],
    [
      'drop two topics',
      { remove: [topic('keys'), topic('doors')] },
      { removed: [topic('keys'), topic('doors')] },
    ],
    [
      'drop the settings file',
      { remove: ['sample-en/settings.json'] },
      { removed: ['sample-en/settings.json'] },
    ],
    ['add a topic', { add: [newTopic] }, { added: [newTopic.id] }],
    [
      'do all at once',
      { change: ['seat-adjust.png'], remove: [topic('doors')], add: [newTopic] },
      { changed: ['seat-adjust.png'], removed: [topic('doors')], added: [newTopic.id] },
    ],
  ])('can %s', async (_, edit, expected) => {
    const before = service.manifest('sample-en');
    const after = service.publish('sample-en', edit);
    expect(differences(before, after)).toEqual({
      changed: [],
      added: [],
      removed: [],
      ...expected,
    });
    expect(after).toMatchObject({ id: 'sample-en', version: before.version + 1 });
    expect(after.hash).not.toBe(before.hash);
    expect(service.manifest('sample-en')).toEqual(after);

    for (const id of [...(expected.changed ?? []), ...(expected.added ?? [])]) {
      const { status, type, bytes } = await served(id);
      expect(status).toBe(200);
      expect(createHash('sha1').update(bytes).digest('hex')).toBe(
        after.resources.find((r) => r.id === id)?.hash,
      );
      expect(() => checkContent(type, bytes)).not.toThrow();
    }
    for (const id of expected.removed ?? []) expect((await served(id)).status).toBe(404);
  });

  it('keeps the shape of a JSON file it revises', async () => {
    service.publish('sample-en', { change: ['sample-en/hotspots.json', 'sample-en/index.json'] });
    const hotspots = JSON.parse((await served('sample-en/hotspots.json')).bytes.toString());
    expect(hotspots.map((record: { id: string }) => record.id)).toEqual([
      'dashboard',
      'steering-wheel',
    ]);
    const index = JSON.parse((await served('sample-en/index.json')).bytes.toString());
    expect(index[0].items.length).toBeGreaterThan(0);
  });

  it('takes given bytes and topic details for a change', async () => {
    const meta = { topicid: 'keys', title: 'Car keys', lang: 'en-GB' };
    const after = service.publish('sample-en', {
      change: [{ id: topic('keys'), body: '<html><body>Car keys</body></html>', meta }],
    });
    expect(after.resources.find((r) => r.id === topic('keys'))?.meta).toEqual(meta);
    expect((await served(topic('keys'))).bytes.toString()).toBe(
      '<html><body>Car keys</body></html>',
    );
  });

  it('gives a new hash for a new configuration with the same resources', () => {
    const before = service.manifest('sample-en');
    const after = service.publish('sample-en', {
      configuration: { modelyear: '2026', culture: null },
    });
    expect(after.configuration).toEqual({
      model: 'AU2',
      modelyear: '2026',
      modelconfig: 'PHEV-5D',
    });
    expect(after.resources).toEqual(before.resources);
    expect(after.hash).not.toBe(before.hash);
  });

  it('keeps the hash when nothing changes, since the hash follows the content', () => {
    const before = service.manifest('sample-en');
    expect(service.publish('sample-en', {}).hash).toBe(before.hash);
  });

  it('lets a callback edit the draft', async () => {
    const before = service.manifest('sample-en');
    const after = service.publish('sample-en', (draft) => {
      const [first, second] = draft.ids('topic').slice(1);
      draft.remove(first);
      draft.remove(second);
      const settings = JSON.parse(draft.get('sample-en/settings.json').text);
      draft.change({
        id: 'sample-en/settings.json',
        body: JSON.stringify({ ...settings, menu: [] }),
      });
    });
    const diff = differences(before, after);
    expect(diff.removed).toHaveLength(2);
    expect(diff.changed).toEqual(['sample-en/settings.json']);
    expect(JSON.parse((await served('sample-en/settings.json')).bytes.toString()).menu).toEqual([]);
  });

  it.each<[string, PublishEdit]>([
    ['a change of an unknown resource', { change: ['nope.png'] }],
    ['a removal of an unknown resource', { remove: ['sample-en/nope.json'] }],
    ['an addition that exists already', { add: [{ id: 'seat-adjust.png' }] }],
    ['a resource without id', { add: [{ id: '' }] }],
    [
      'a picture that another handbook serves differently',
      { add: [{ id: 'nw5-key.jpg', body: 'x' }] },
    ],
  ])('refuses %s and keeps the current version', (_, edit) => {
    const before = service.manifest('sample-en');
    expect(() => service.publish('sample-en', edit)).toThrow();
    expect(service.manifest('sample-en')).toEqual(before);
  });

  it('lists an id that climbs out, for the app to refuse, but never serves it', async () => {
    const hostile = 'sample-en/../../escape.json';
    const after = service.publish('sample-en', { add: [{ id: hostile, body: '{}' }] });
    expect(after.resources.map((r) => r.id)).toContain(hostile);
    for (const path of ['sample-en%2F..%2F..%2Fescape.json', 'sample-en/../../escape.json']) {
      expect((await rawRequest(service.url, `/storage/manifests/${path}`)).status).toBe(404);
    }
  });

  it('is undone by reset', () => {
    const before = service.manifest('sample-en');
    service.publish('sample-en', { remove: ['sample-en/settings.json'] });
    service.reset();
    expect(service.manifest('sample-en')).toEqual(before);
  });
});

describe('publishing over HTTP, as the command line does', () => {
  const admin = (path: string, init: RequestInit = {}, key = service.adminKey) =>
    fetch(`${service.url}/admin${path}`, {
      ...init,
      headers: { 'x-admin-key': key, 'content-type': 'application/json' },
    });

  it('applies an edit with a binary body and reports the new version', async () => {
    const png = (await served('seat-adjust.png')).bytes;
    const reply = await admin('/handbooks/sample-en/publish', {
      method: 'POST',
      body: JSON.stringify({
        change: [{ id: 'child-seat.png', bodyBase64: png.toString('base64') }],
        remove: [topic('doors')],
      }),
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({
      id: 'sample-en',
      version: 2,
      hash: service.manifest('sample-en').hash,
    });
    expect((await served('child-seat.png')).bytes.equals(png)).toBe(true);
  });

  it.each([
    ['a wrong key', 401, '/handbooks/sample-en/publish', '{}', () => 'x'],
    ['the access key of the app', 401, '/handbooks/sample-en/publish', '{}', () => 'k'],
    ['an unknown handbook', 404, '/handbooks/nope/publish', '{}', () => service.adminKey],
    [
      'a bad edit',
      400,
      '/handbooks/sample-en/publish',
      '{"remove":["nope"]}',
      () => service.adminKey,
    ],
  ])('answers %s with %i', async (_, status, path, body, key) => {
    expect((await admin(path, { method: 'POST', body }, key())).status).toBe(status);
  });
});
