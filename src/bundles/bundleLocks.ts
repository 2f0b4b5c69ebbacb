/**
 * Work on one bundle id, one job at a time, in the order asked for: an install, an update, a
 * removal, a twin deletion and the start-up clean-up of that id never overlap, so none of them
 * writes into a folder or rows that another is deleting.
 */
export class KeyedLock {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /** True while a job of the id runs or waits. */
  isBusy(key: string): boolean {
    return this.tails.has(key);
  }
}
