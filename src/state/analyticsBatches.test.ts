import type { ContentService } from '../../content-service';
import { startTestService } from '../testing/contentService';
import { createHttpAnalytics } from './analytics';

let service: ContentService;
beforeAll(async () => {
  service = await startTestService([]);
});
beforeEach(() => service.reset());
afterAll(() => service.stop());

const sizes = () => service.analytics().batches.map((batch) => batch.events.length);
const posts = () => service.requestLog().filter((r) => r.method === 'POST');

/** Lets real I/O run (the sink is in this process) until `done` holds. */
async function ioUntil(done: () => boolean, what = 'the sink'): Promise<void> {
  const end = Date.now() + 10_000;
  while (!done()) {
    if (Date.now() > end) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Many turns of I/O: time enough for a request that was sent to arrive. */
async function quiet(): Promise<void> {
  for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
}

describe('analytics batches', () => {
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance', 'hrtime'],
    }),
  );
  afterEach(() => jest.useRealTimers());

  it('sends a partial batch once its time has passed, and not before', async () => {
    const analytics = createHttpAnalytics(service.analyticsUrl, {
      batchSize: 20,
      flushAfterMs: 1000,
    });
    for (const id of ['a', 'b', 'c']) await analytics.logEvent('topic_view', { topic_id: id });
    await jest.advanceTimersByTimeAsync(999);
    await quiet();
    expect(posts()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await ioUntil(() => sizes().length === 1);
    expect(service.analytics().events.map((e) => e.params.topic_id)).toEqual(['a', 'b', 'c']);
  });

  it('sends a full batch at once, without waiting for its time', async () => {
    const analytics = createHttpAnalytics(service.analyticsUrl, {
      batchSize: 20,
      flushAfterMs: 1000,
    });
    for (let i = 0; i < 20; i++) await analytics.logEvent('index_select', { topic_id: `t${i}` });
    await ioUntil(() => sizes().length === 1);
    expect(sizes()).toEqual([20]);
  });

  // A quick run of events once went out as 20 and 25 followed by empty posts.
  it('sends a quick run of events in batches of exactly the batch size', async () => {
    const analytics = createHttpAnalytics(service.analyticsUrl, {
      batchSize: 20,
      flushAfterMs: 1000,
    });
    for (let i = 0; i < 45; i++) await analytics.logEvent('index_select', { topic_id: `t${i}` });
    await ioUntil(() => sizes().length >= 2);
    await quiet();
    await jest.advanceTimersByTimeAsync(1000);
    await ioUntil(() => sizes().reduce((a, b) => a + b, 0) === 45);
    await quiet();
    expect(sizes()).toEqual([20, 20, 5]);
    expect(service.analytics().events.map((e) => e.params.topic_id)).toEqual(
      Array.from({ length: 45 }, (_, i) => `t${i}`),
    );
  });
});

describe('analytics while the sink fails', () => {
  it('keeps the latest 500 events, in order, and sends them once the sink answers', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const analytics = createHttpAnalytics(service.analyticsUrl, {
        batchSize: 1000,
        flushAfterMs: 60_000,
      });
      const down = service.injectFault({ path: '/analytics', method: 'POST', status: 503 });
      for (let round = 0; round < 3; round++) {
        for (let i = 0; i < 200; i++) {
          await analytics.logEvent('search_not_found', { search_term: `s${round * 200 + i}` });
        }
        await analytics.flush();
      }
      expect(down.hits).toBe(3);
      down.remove();
      await analytics.flush();
      const terms = service.analytics().events.map((e) => e.params.search_term);
      expect(terms).toEqual(Array.from({ length: 500 }, (_, i) => `s${100 + i}`));
      expect(sizes()).toEqual([500]);
    } finally {
      debug.mockRestore();
    }
  });
});
