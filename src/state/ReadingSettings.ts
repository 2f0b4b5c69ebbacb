import { action, computed, makeObservable, observable } from 'mobx';
import { kv as deviceKv, type KeyValueFacility } from '../platform/kv';

/** The page text sizes the owner steps through, in percent of the page's own. */
export const TEXT_SIZE_STEPS = [85, 100, 115, 130, 150, 175, 200] as const;
export type TextSize = (typeof TEXT_SIZE_STEPS)[number];
export const DEFAULT_TEXT_SIZE: TextSize = 100;
export const TEXT_SIZE_KEY = '@textSize';

/** The step nearest to a stored or asked-for value; anything unreadable is the default. */
export function nearestTextSize(value: unknown): TextSize {
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return DEFAULT_TEXT_SIZE;
  return TEXT_SIZE_STEPS.reduce((best, step) =>
    Math.abs(step - number) < Math.abs(best - number) ? step : best,
  );
}

/** How the owner likes to read: the page text size, kept in the device's key-value store. */
export class ReadingSettings {
  textSize: TextSize = DEFAULT_TEXT_SIZE;
  /** Settles once the stored value has been read (or found missing or unreadable). */
  readonly loaded: Promise<void>;
  /** A choice made before the stored value arrived wins over it. */
  private chosen = false;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeyValueFacility = deviceKv) {
    makeObservable<ReadingSettings, 'applyStored'>(this, {
      textSize: observable,
      canEnlarge: computed,
      canReduce: computed,
      setTextSize: action.bound,
      enlarge: action.bound,
      reduce: action.bound,
      applyStored: action,
    });
    this.loaded = store.getItem(TEXT_SIZE_KEY).then(
      (stored) => this.applyStored(stored),
      () => undefined,
    );
  }

  /** Settles once every choice made so far has been stored (or failed to be). */
  get saved(): Promise<void> {
    return this.writes;
  }

  get canEnlarge(): boolean {
    return this.textSize < TEXT_SIZE_STEPS[TEXT_SIZE_STEPS.length - 1];
  }

  get canReduce(): boolean {
    return this.textSize > TEXT_SIZE_STEPS[0];
  }

  /** Sets the nearest step at once; the promise settles when it is stored. */
  setTextSize(value: number): Promise<void> {
    this.chosen = true;
    this.textSize = nearestTextSize(value);
    const text = String(this.textSize);
    // One write after another, so the last choice is the one kept.
    this.writes = this.writes
      .then(() => this.store.setItem(TEXT_SIZE_KEY, text))
      .catch(() => {
        // Not kept across a restart then; the page still shows the size chosen.
      });
    return this.writes;
  }

  enlarge(): Promise<void> {
    return this.setTextSize(this.stepFrom(1));
  }

  reduce(): Promise<void> {
    return this.setTextSize(this.stepFrom(-1));
  }

  private stepFrom(direction: 1 | -1): TextSize {
    const index = TEXT_SIZE_STEPS.indexOf(this.textSize) + direction;
    return TEXT_SIZE_STEPS[Math.min(Math.max(index, 0), TEXT_SIZE_STEPS.length - 1)];
  }

  private applyStored(stored: string | null): void {
    if (!this.chosen && stored !== null) this.textSize = nearestTextSize(stored);
  }
}
