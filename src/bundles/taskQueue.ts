/** How many file tasks of one operation may run at once. */
export const MAX_TASKS_IN_FLIGHT = 10;

/**
 * Runs `task` for every item, at most `limit` at a time, starting them in list order.
 * With `failFast`, the first failure rejects at once and the items not yet started never run
 * (running ones go on to their end); without it, every task runs and the result waits for all.
 */
export function runQueue<T>(
  items: readonly T[],
  task: (item: T, index: number) => Promise<void>,
  { limit = MAX_TASKS_IN_FLIGHT, failFast }: { limit?: number; failFast: boolean },
): Promise<PromiseSettledResult<void>[]> {
  return new Promise((resolve, reject) => {
    const results: PromiseSettledResult<void>[] = new Array(items.length);
    let next = 0;
    let running = 0;
    let failed = false;

    const startMore = () => {
      while (!failed && running < limit && next < items.length) {
        const index = next++;
        running++;
        Promise.resolve()
          .then(() => task(items[index], index))
          .then(
            () => {
              results[index] = { status: 'fulfilled', value: undefined };
            },
            (error: unknown) => {
              results[index] = { status: 'rejected', reason: error };
              if (failFast && !failed) {
                failed = true;
                reject(error);
              }
            },
          )
          .finally(() => {
            running--;
            if (!failed && running === 0 && next === items.length) resolve(results);
            else startMore();
          });
      }
    };

    if (items.length === 0) resolve(results);
    else startMore();
  });
}

/** Waits between attempts of a failed step, a little longer each time. */
export const RETRY_DELAYS_MS = [100, 200, 400];

/** Runs `step` once and retries it up to `retries` more times; the last attempt's error is passed on unchanged. */
export async function withRetries<T>(
  step: () => Promise<T>,
  retries = RETRY_DELAYS_MS.length,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await step();
    } catch (error) {
      if (attempt >= retries) throw error;
      await new Promise((done) => setTimeout(done, RETRY_DELAYS_MS[attempt] ?? 0));
    }
  }
}
