import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { files } from '../platform/files';
import { BundleStatus, type Bundle } from './Bundle';
import type { BundleStore } from './BundleStore';
import { getBundlePath } from './paths';

/** What a bundle's folder takes; the files facility by default. */
export type MeasureBundle = (bundleId: string) => Promise<number>;

const measureFolder: MeasureBundle = (bundleId) => files.size(getBundlePath(bundleId));

/**
 * The space each installed bundle's folder takes on the device, measured in the background:
 * when the bundle is first seen installed and again each time it becomes installed (after an
 * install, a re-install and an update, whose hash changes). A removed bundle's figure goes. Until
 * its first measurement has come, a bundle has no figure; a later measurement replaces it only
 * when it is the latest one started for that bundle, so a slow old walk never wins.
 */
export class BundleSpace {
  /** Bytes by bundle id. */
  readonly bytes = observable.map<string, number>();
  readonly stop: IReactionDisposer;
  /** The state each bundle was measured for, as "status hash". */
  private readonly measuredFor = new Map<string, string>();
  private readonly latest = new Map<string, number>();
  private readonly running = new Set<Promise<void>>();
  private round = 0;

  constructor(
    bundleStore: BundleStore,
    private readonly measure: MeasureBundle = measureFolder,
  ) {
    makeObservable<BundleSpace, 'settle' | 'forget'>(this, { settle: action, forget: action });
    this.stop = reaction(
      () => bundleStore.bundles.map((bundle) => [bundle.id, bundle.status, bundle.hash] as const),
      (states) => this.follow(states),
      { fireImmediately: true, equals: (a, b) => JSON.stringify(a) === JSON.stringify(b) },
    );
  }

  /** The bytes of the bundle's folder, or undefined while not known. */
  bytesOf(bundle: Bundle | string): number | undefined {
    return this.bytes.get(typeof bundle === 'string' ? bundle : bundle.id);
  }

  /** Measures the bundle again now; gives the figure, or undefined when it could not be had. */
  refresh(bundle: Bundle | string): Promise<number | undefined> {
    const id = typeof bundle === 'string' ? bundle : bundle.id;
    const round = ++this.round;
    this.latest.set(id, round);
    const work = this.measure(id).then(
      (bytes) => {
        if (this.latest.get(id) === round) this.settle(id, bytes);
        return this.bytesOf(id);
      },
      () => this.bytesOf(id),
    );
    const tracked = work.then(() => undefined);
    this.running.add(tracked);
    void tracked.finally(() => this.running.delete(tracked));
    return work;
  }

  /** Settles once every measurement started so far has ended (for tests and shutdown). */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  private follow(states: readonly (readonly [string, BundleStatus, string])[]): void {
    const present = new Set(states.map(([id]) => id));
    for (const id of [...this.measuredFor.keys()]) if (!present.has(id)) this.forget(id);
    for (const id of [...this.bytes.keys()]) if (!present.has(id)) this.forget(id);
    for (const [id, status, hash] of states) {
      if (status !== BundleStatus.Installed) {
        // Measured again when it is installed next, even with the same hash (a re-install).
        this.measuredFor.delete(id);
        continue;
      }
      const key = `${status} ${hash}`;
      if (this.measuredFor.get(id) === key) continue;
      this.measuredFor.set(id, key);
      void this.refresh(id);
    }
  }

  private settle(id: string, bytes: number): void {
    this.bytes.set(id, bytes);
  }

  private forget(id: string): void {
    this.measuredFor.delete(id);
    this.latest.delete(id);
    this.bytes.delete(id);
  }
}
