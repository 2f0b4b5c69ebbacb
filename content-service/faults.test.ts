import { startContentService, type ContentService } from './index';
import { smallHandbook } from './test-fixtures';

let service: ContentService;
let picture: string;

beforeAll(async () => {
  service = await startContentService({ port: 0, apiKey: 'k', handbooks: [smallHandbook('car')] });
  picture = `${service.storageUrl}/images/car-picture.png`;
});
afterAll(() => service.stop());
beforeEach(() => service.reset());

const statusOf = async (url: string, init?: RequestInit) => (await fetch(url, init)).status;

describe('injected faults', () => {
  it('are off until a test switches one on', async () => {
    expect(await statusOf(picture)).toBe(200);
    expect(service.requestLog()[0].fault).toBe(false);
  });

  it.each([
    ['the next 2 requests', { times: 2 }, [503, 503, 200, 200]],
    ['every request', {}, [503, 503, 503, 503]],
  ])('answer a status for %s', async (_, extra, expected) => {
    service.injectFault({ path: '/storage/images/', status: 503, ...extra });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push(await statusOf(picture));
    expect(statuses).toEqual(expected);
  });

  it('answer a status with the real body when asked to keep it', async () => {
    const real = Buffer.from(await (await fetch(picture)).arrayBuffer());
    service.injectFault({ path: '/storage/images/', status: 500, keepBody: true, times: 1 });
    const reply = await fetch(picture);
    expect(reply.status).toBe(500);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await reply.arrayBuffer()).equals(real)).toBe(true);
  });

  it.each([
    ['a prefix of the path', { path: '/storage/images/car-' }, true],
    ['a pattern', { path: /\.png$/ }, true],
    ['a global pattern, each time', { path: /png/g }, true],
    ['another prefix', { path: '/storage/manifests/' }, false],
    ['a pattern of the query', { path: /manifestHash/ }, false],
    ['another method', { path: '/storage/', method: 'POST' }, false],
  ])('match requests by %s', async (_, rule, hits) => {
    service.injectFault({ ...rule, status: 500 });
    for (let i = 0; i < 2; i++)
      expect(await statusOf(`${picture}?manifestHash=1`)).toBe(hits ? 500 : 200);
  });

  it('leave preflights alone, so the web build still sees the status', async () => {
    service.injectFault({ path: '/', status: 500 });
    expect(await statusOf(picture, { method: 'OPTIONS' })).toBe(204);
    expect(await statusOf(picture)).toBe(500);
  });

  it('are counted, and can be removed one by one or all at once', async () => {
    const first = service.injectFault({ path: '/storage/', status: 500 });
    service.injectFault({ path: '/api/', status: 502 });
    await fetch(picture);
    await fetch(picture);
    expect(first.hits).toBe(2);
    first.remove();
    expect(await statusOf(picture)).toBe(200);
    service.clearFaults();
    expect(await statusOf(`${service.apiUrl}/manifests/car`)).toBe(401);
  });

  it('hold a reply back for the delay while other requests pass', async () => {
    service.injectFault({ path: '/storage/images/', delayMs: 300 });
    const order: string[] = [];
    await Promise.all([
      fetch(picture).then(() => order.push('delayed')),
      fetch(`${service.storageUrl}/manifests/car/settings.json`).then(() => order.push('other')),
    ]);
    expect(order).toEqual(['other', 'delayed']);
    const delayed = service.requestLog().find((r) => r.path.endsWith('.png'))!;
    expect(delayed.end - delayed.start).toBeGreaterThanOrEqual(299);
  });

  it('drop the connection before any reply', async () => {
    service.injectFault({ path: '/storage/', drop: true, times: 1 });
    await expect(fetch(picture)).rejects.toThrow();
    expect(service.requestLog()[0]).toMatchObject({ status: 0, outcome: 'dropped', bytes: 0 });
    expect(await statusOf(picture)).toBe(200);
  });

  it('cut a body off half way after announcing its full length', async () => {
    const full = (await (await fetch(picture)).arrayBuffer()).byteLength;
    service.clearRequestLog();
    service.injectFault({ path: '/storage/', truncate: true });
    const reply = await fetch(picture);
    expect(reply.status).toBe(200);
    expect(Number(reply.headers.get('content-length'))).toBe(full);
    await expect(reply.arrayBuffer()).rejects.toThrow();
    expect(service.requestLog()[0]).toMatchObject({
      outcome: 'truncated',
      bytes: Math.floor(full / 2),
    });
  });

  it('replace the content type of the real reply', async () => {
    service.injectFault({ path: '/storage/', contentType: 'image/png; charset=utf-8' });
    const reply = await fetch(picture);
    expect(reply.headers.get('content-type')).toBe('image/png; charset=utf-8');
    expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it.each([
    ['no effect', { path: '/' }],
    ['a count below one', { path: '/', status: 500, times: 0 }],
  ])('refuse a rule with %s', (_, rule) => {
    expect(() => service.injectFault(rule)).toThrow();
  });
});
