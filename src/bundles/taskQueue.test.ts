import { runQueue, withRetries } from './taskQueue';

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('runQueue', () => {
  it('starts in list order and never runs more than the limit at once', async () => {
    let running = 0;
    let most = 0;
    const started: number[] = [];
    await runQueue(
      Array.from({ length: 25 }, (_, i) => i),
      async (item) => {
        started.push(item);
        running++;
        most = Math.max(most, running);
        for (let i = 0; i < (item % 4) + 1; i++) await tick();
        running--;
      },
      { failFast: true },
    );
    expect(most).toBe(10);
    expect(started).toEqual(Array.from({ length: 25 }, (_, i) => i));
  });

  it('fails fast without starting the rest, while the running ones go on', async () => {
    const started: number[] = [];
    const finished: number[] = [];
    const run = runQueue(
      Array.from({ length: 20 }, (_, i) => i),
      async (item) => {
        started.push(item);
        if (item === 0) throw new Error('first fails');
        await tick();
        await tick();
        finished.push(item);
      },
      { limit: 3, failFast: true },
    );
    await expect(run).rejects.toThrow('first fails');
    const startedWhenFailed = [...started];
    for (let i = 0; i < 5; i++) await tick();
    expect(started).toEqual(startedWhenFailed);
    expect(finished).toEqual([1, 2]);
  });

  it('without failing fast runs every task and reports each outcome', async () => {
    const results = await runQueue(
      [1, 2, 3],
      async (item) => {
        if (item === 2) throw new Error('two');
      },
      { failFast: false },
    );
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });

  it('completes an empty list at once', async () => {
    await expect(runQueue([], async () => undefined, { failFast: true })).resolves.toEqual([]);
  });
});

describe('withRetries', () => {
  it('tries four times in all and passes on the last error unchanged', async () => {
    let attempts = 0;
    const errors = [new Error('1'), new Error('2'), new Error('3'), new TypeError('4')];
    await expect(
      withRetries(async () => {
        throw errors[attempts++];
      }),
    ).rejects.toBe(errors[3]);
    expect(attempts).toBe(4);
  });

  it('stops at the first success', async () => {
    let attempts = 0;
    await expect(
      withRetries(async () => (++attempts < 3 ? Promise.reject(new Error('no')) : 'ok')),
    ).resolves.toBe('ok');
    expect(attempts).toBe(3);
  });
});
