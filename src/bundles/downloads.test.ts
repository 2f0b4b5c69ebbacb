import fs from 'node:fs/promises';
import path from 'node:path';
import type { ContentService } from '../../content-service';
import { startTestService, tinyHandbook } from '../testing/contentService';
import { makeTempStorage, type TempStorage } from '../testing/tempStorage';
import { DOWNLOAD_TIMEOUT_MS, downloadFiles } from './bundleFiles';
import * as errors from './errors';
import { FetchResourceError } from './errors';
import { fetchInitialManifest, fetchManifestUpdate } from './manifest';
import { RETRY_DELAYS_MS, runQueue } from './taskQueue';

let service: ContentService;
let storage: TempStorage;
const PAGE = 'car/html/topic-0.html';
const pageUrl = () => `${service.storageUrl}/manifests/${PAGE}`;
const requestsFor = (suffix: string) => service.requestLog().filter((r) => r.path.endsWith(suffix));

beforeAll(async () => {
  service = await startTestService([tinyHandbook('car')]);
});
beforeEach(async () => {
  service.reset();
  storage = await makeTempStorage();
});
afterEach(() => storage.cleanUp());
afterAll(() => service.stop());

/**
 * Lets real I/O (the service is in this process) run until `done` holds. Only the timers are
 * fake: the waits of the code under test pass when a test moves the clock.
 */
async function ioUntil(done: () => boolean): Promise<void> {
  const end = Date.now() + 10_000;
  while (!done()) {
    if (Date.now() > end) throw new Error('the awaited request never came');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('download time-outs and retries', () => {
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance', 'hrtime'],
    }),
  );
  afterEach(() => jest.useRealTimers());

  /** Moves the clock through the wait after a failed attempt, until the next request arrives. */
  async function nextAttempt(arrivals: () => number, expected: number) {
    for (let waited = 0; arrivals() < expected; waited += 10) {
      if (waited > 1000) throw new Error('no further attempt');
      await jest.advanceTimersByTimeAsync(10);
      await ioUntil(() => true);
    }
  }

  it.each([
    ['once, then the next attempt is written', 1, 2],
    ['every time, so the list fails after 4 attempts', Infinity, 4],
  ])(
    'aborts a stalled download at its time-out and counts it: stalled %s',
    async (_, stalls, attempts) => {
      const stall = service.injectFault({
        path: `/storage/manifests/${PAGE}`,
        delayMs: 10 * DOWNLOAD_TIMEOUT_MS,
        ...(stalls === Infinity ? {} : { times: stalls }),
      });
      const toFile = path.join(storage.dir, 'out', 'page.html');
      const result = downloadFiles([{ url: pageUrl(), toFile }], () => undefined).then(
        () => 'written',
        (error: unknown) => error,
      );
      // A stalled request reaches the log only once it ends; the fault counts it on arrival.
      const arrivals = () => stall.hits + requestsFor(PAGE).filter((r) => !r.fault).length;
      for (let attempt = 1; attempt <= attempts; attempt++) {
        if (attempt > 1) await nextAttempt(arrivals, attempt);
        if (attempt > stalls) break;
        await ioUntil(() => stall.hits === attempt);
        await jest.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS);
        // The service sees the client give up on the stalled request.
        await ioUntil(
          () => requestsFor(PAGE).filter((r) => r.outcome === 'aborted').length === attempt,
        );
      }
      const outcome = await result;
      expect(requestsFor(PAGE)).toHaveLength(attempts);
      if (stalls === Infinity) {
        expect(outcome).toEqual(
          new FetchResourceError(`Failed fetching: ${pageUrl()} (NETWORK ERROR)`),
        );
        expect(outcome).toBeInstanceOf(FetchResourceError);
      } else {
        expect(outcome).toBe('written');
        expect(await fs.readFile(toFile, 'utf8')).toContain('<h1>Topic 0</h1>');
      }
    },
  );

  it('waits the back-off before each retry, and not a moment less', async () => {
    service.injectFault({ path: `/storage/manifests/${PAGE}`, status: 503, times: 3 });
    const toFile = path.join(storage.dir, 'out', 'page.html');
    const done = downloadFiles([{ url: pageUrl(), toFile }], () => undefined);
    for (const [i, delay] of RETRY_DELAYS_MS.entries()) {
      await ioUntil(() => requestsFor(PAGE).length === i + 1 && requestsFor(PAGE)[i].end > 0);
      await ioUntil(() => true);
      await jest.advanceTimersByTimeAsync(delay - 1);
      // Give any early retry every chance to reach the service before looking.
      for (let turn = 0; turn < 20; turn++) await ioUntil(() => true);
      expect(requestsFor(PAGE)).toHaveLength(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      await ioUntil(() => requestsFor(PAGE).length === i + 2);
    }
    await done;
    expect(requestsFor(PAGE).map((r) => r.status)).toEqual([503, 503, 503, 200]);
  });
});

describe('the task queue with a limit of 1', () => {
  it.each([
    ['with fail-fast and no failure', true, -1],
    ['without fail-fast, past a failure', false, 2],
  ])('runs every item, one at a time, in order: %s', async (_, failFast, failing) => {
    const started: number[] = [];
    let running = 0;
    let most = 0;
    const results = await runQueue(
      [0, 1, 2, 3, 4],
      async (item) => {
        started.push(item);
        most = Math.max(most, ++running);
        await new Promise((resolve) => setImmediate(resolve));
        running--;
        if (item === failing) throw new Error(`item ${item}`);
      },
      { limit: 1, failFast },
    );
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(most).toBe(1);
    expect(results.map((r) => r.status)).toEqual(
      [0, 1, 2, 3, 4].map((i) => (i === failing ? 'rejected' : 'fulfilled')),
    );
  });
});

describe('replies of the content service other than 200', () => {
  // The body stays the real, well-formed one: only the status tells the reply apart.
  it.each([
    ['the manifest request', '/api/manifests/car', 203],
    ['the manifest request', '/api/manifests/car', 500],
    ['the manifest fetch', '/api/manifests/car/manifest', 203],
    ['the manifest fetch', '/api/manifests/car/manifest', 404],
  ])('%s (%s) answering %d is refused', async (_, where, status) => {
    service.injectFault({ path: new RegExp(`^${where}$`), status, keepBody: true });
    await expect(fetchInitialManifest('car')).rejects.toEqual(
      new FetchResourceError('API Connection error'),
    );
    service.publish('car', { change: [PAGE] });
    const installed = service.handbooks().find((h) => h.id === 'car')!;
    expect(await fetchManifestUpdate('car', `not-${installed.hash}`)).toBeUndefined();
    expect(requestsFor(where).every((r) => r.status === status && r.bytes > 0)).toBe(true);
  });
});

describe('error classes', () => {
  const classes = Object.entries(errors as Record<string, unknown>).filter(
    (entry): entry is [string, new (message: string) => Error] => typeof entry[1] === 'function',
  );

  it('include the kinds the callers tell apart', () => {
    expect(classes.map(([name]) => name)).toEqual(
      expect.arrayContaining(['FetchResourceError', 'WriteFileError', 'CorruptBundleError']),
    );
  });

  it.each(classes)('%s carries its name, its message, and is an Error', (name, Kind) => {
    const error = new Kind('what happened');
    expect(error.name).toBe(name);
    expect(error.message).toBe('what happened');
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe(`${name}: what happened`);
    expect(error.stack).toMatch(new RegExp(`^${name}: what happened`));
  });
});
