import { getAnalyticsURL } from '../config';

export type EventParams = Record<string, string | undefined>;
export type UserProperties = Record<string, string | null>;

/** The app's one doorway to usage analytics. */
export interface AnalyticsService {
  logEvent(name: string, params: EventParams): Promise<void>;
  setUserProperties(properties: UserProperties): Promise<void>;
}

export interface AnalyticsEvent {
  name: string;
  params: EventParams;
  time: number;
}

/** With no sink configured, reports only go to the debug log. */
export function createDebugAnalytics(): AnalyticsService {
  return {
    async logEvent(name, params) {
      console.debug('analytics event', name, params);
    },
    async setUserProperties(properties) {
      console.debug('analytics user properties', properties);
    },
  };
}

/** Unsent events are kept up to this many while the sink cannot be reached. */
const MAX_PENDING_EVENTS = 500;

/**
 * Sends events in batches, with the current user properties, to an HTTP sink. Reports are
 * collected at once and sent later, so they never hold up the action that caused them.
 */
export function createHttpAnalytics(
  url: string,
  { batchSize = 20, flushAfterMs = 1000 }: { batchSize?: number; flushAfterMs?: number } = {},
): AnalyticsService & { flush(): Promise<void> } {
  let pending: AnalyticsEvent[] = [];
  let userProperties: UserProperties = {};
  let propertiesChanged = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sending: Promise<void> = Promise.resolve();
  let fullBatchQueued = false;
  // After a failed send, nothing more goes until the timer: a sink that is down is not hammered.
  let sinkDown = false;

  const startTimer = () => {
    if (timer !== undefined) return;
    timer = setTimeout(() => void flush(), flushAfterMs);
    // In Node, a pending report must not keep the process alive.
    (timer as { unref?: () => void }).unref?.();
  };

  /** Sends the oldest batch; false when the sink could not take it (it is kept). */
  const sendBatch = async (): Promise<boolean> => {
    const events = pending.slice(0, batchSize);
    pending = pending.slice(events.length);
    propertiesChanged = false;
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ events, userProperties }),
      });
      if (!response.ok) throw new Error(`analytics sink answered ${response.status}`);
      sinkDown = false;
      return true;
    } catch (error) {
      sinkDown = true;
      pending = [...events, ...pending].slice(-MAX_PENDING_EVENTS);
      console.debug('analytics not sent', error);
      return false;
    }
  };

  /** Sends batches while `more` holds; a failing sink is tried again after the timer. */
  const sendWhile = async (more: () => boolean): Promise<void> => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    while (more()) {
      if (!(await sendBatch())) break;
    }
    if (pending.length > 0) startTimer();
  };

  const flush = () =>
    (sending = sending.then(() => sendWhile(() => pending.length > 0 || propertiesChanged)));
  const schedule = () => {
    if (pending.length < batchSize || sinkDown) startTimer();
    else if (!fullBatchQueued) {
      // Full batches go at once, each exactly the batch size; the rest waits for the timer.
      fullBatchQueued = true;
      sending = sending
        .then(() => sendWhile(() => pending.length >= batchSize))
        .finally(() => {
          fullBatchQueued = false;
        });
    }
  };

  return {
    async logEvent(name, params) {
      pending.push({ name, params, time: Date.now() });
      schedule();
    },
    async setUserProperties(properties) {
      userProperties = { ...properties };
      propertiesChanged = true;
      schedule();
    },
    flush: () => flush(),
  };
}

let service: AnalyticsService | undefined;

export function getAnalyticsService(): AnalyticsService {
  if (!service) {
    const url = getAnalyticsURL();
    service = url ? createHttpAnalytics(url) : createDebugAnalytics();
  }
  return service;
}

/** For a build or test that brings its own sink. */
export function setAnalyticsService(next: AnalyticsService): void {
  service = next;
}

/** Hands the event to the analytics service; callers never wait for it, and it never fails. */
export function logEvent(name: string, params: EventParams = {}): Promise<void> {
  try {
    return getAnalyticsService()
      .logEvent(name, params)
      .catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}
