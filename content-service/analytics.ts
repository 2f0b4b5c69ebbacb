// The analytics sink: keeps the batches the app sends, in the order received, for tests to read.
// It keeps a bounded number of events and bytes: the oldest batches go first.

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  time: unknown;
}

export interface AnalyticsBatch {
  events: AnalyticsEvent[];
  userProperties: Record<string, unknown>;
  receivedAt: number;
}

export interface AnalyticsRecord {
  batches: AnalyticsBatch[];
  /** The events of all batches, in order. */
  events: AnalyticsEvent[];
  /** The user properties of all batches merged, later ones winning; null values are kept. */
  userProperties: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface AnalyticsLimits {
  /** Events kept at most, over all batches. */
  maxEvents: number;
  /** Body bytes kept at most, over all batches. */
  maxBytes: number;
}

export const DEFAULT_ANALYTICS_LIMITS: AnalyticsLimits = {
  maxEvents: 10_000,
  maxBytes: 32 * 1024 * 1024,
};

export class AnalyticsSink {
  private batches: { batch: AnalyticsBatch; bytes: number }[] = [];
  private events = 0;
  private bytes = 0;

  constructor(private readonly limits: AnalyticsLimits = DEFAULT_ANALYTICS_LIMITS) {}

  /**
   * Stores one batch; throws on a body that is not { events: [{ name, params?, time? }],
   * userProperties? }. `bytes` is the size of the body it came in.
   */
  receive(body: unknown, bytes = 0): AnalyticsBatch {
    if (!isRecord(body) || !Array.isArray(body.events))
      throw new Error('expected { events: [...] }');
    const events = body.events.map((event: unknown, i: number): AnalyticsEvent => {
      if (!isRecord(event) || typeof event.name !== 'string') {
        throw new Error(`event ${i} has no name`);
      }
      if (event.params !== undefined && !isRecord(event.params)) {
        throw new Error(`params of event ${i} are not an object`);
      }
      return { name: event.name, params: event.params ?? {}, time: event.time ?? null };
    });
    if (body.userProperties !== undefined && !isRecord(body.userProperties)) {
      throw new Error('userProperties is not an object');
    }
    const batch = { events, userProperties: body.userProperties ?? {}, receivedAt: Date.now() };
    if (events.length > this.limits.maxEvents || bytes > this.limits.maxBytes) {
      throw new RangeError(
        `a batch of over ${this.limits.maxEvents} events or ${this.limits.maxBytes} bytes`,
      );
    }
    this.batches.push({ batch, bytes });
    this.events += events.length;
    this.bytes += bytes;
    while (this.events > this.limits.maxEvents || this.bytes > this.limits.maxBytes) {
      const oldest = this.batches.shift()!;
      this.events -= oldest.batch.events.length;
      this.bytes -= oldest.bytes;
    }
    return batch;
  }

  record(): AnalyticsRecord {
    const batches = this.batches.map((b) => b.batch);
    return {
      batches: batches.map((b) => ({ ...b })),
      events: batches.flatMap((b) => b.events),
      userProperties: Object.assign({}, ...batches.map((b) => b.userProperties)),
    };
  }

  clear(): void {
    this.batches = [];
    this.events = 0;
    this.bytes = 0;
  }
}
