// The analytics sink: keeps every batch the app sends, in the order received, for tests to read.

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

export class AnalyticsSink {
  private batches: AnalyticsBatch[] = [];

  /** Stores one batch; throws on a body that is not { events: [{ name, params?, time? }], userProperties? }. */
  receive(body: unknown): AnalyticsBatch {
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
    this.batches.push(batch);
    return batch;
  }

  record(): AnalyticsRecord {
    return {
      batches: this.batches.map((b) => ({ ...b })),
      events: this.batches.flatMap((b) => b.events),
      userProperties: Object.assign({}, ...this.batches.map((b) => b.userProperties)),
    };
  }

  clear(): void {
    this.batches = [];
  }
}
