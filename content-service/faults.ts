// Faults that tests switch on to see how the app copes with a bad network or a bad server.
// Nothing is injected unless a test asks for it.

export interface FaultRule {
  /** A prefix of the request's path (without its query), or a pattern tested against it. */
  path: string | RegExp;
  /** Only requests of this method; every method but OPTIONS when left out. */
  method?: string;
  /** How many matching requests get the fault; every one when left out. */
  times?: number;
  /** Answer with this status (and a short JSON body) instead of the real reply. */
  status?: number;
  /** With `status`: keep the real reply's body and headers, under that status. */
  keepBody?: boolean;
  /** Wait this long before answering (or before any other fault of the rule). */
  delayMs?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** Send the headers with the full content-length and half the body, then close the connection. */
  truncate?: boolean;
  /** Replace the content-type header of the real reply. */
  contentType?: string;
}

export interface FaultHandle {
  /** How many requests the fault has hit so far. */
  readonly hits: number;
  remove(): void;
}

interface ActiveFault {
  rule: FaultRule;
  hits: number;
}

export class Faults {
  private active: ActiveFault[] = [];

  add(rule: FaultRule): FaultHandle {
    const effects = [rule.status, rule.delayMs, rule.drop, rule.truncate, rule.contentType];
    if (effects.every((e) => e === undefined || e === false)) {
      throw new Error('A fault needs an effect: status, delayMs, drop, truncate or contentType');
    }
    if (rule.times !== undefined && !(rule.times >= 1)) throw new Error('times must be at least 1');
    const fault: ActiveFault = { rule, hits: 0 };
    this.active.push(fault);
    return {
      get hits() {
        return fault.hits;
      },
      remove: () => {
        this.active = this.active.filter((f) => f !== fault);
      },
    };
  }

  /** The first rule that matches the request, counted as one hit; rules that are used up go. */
  take(method: string, path: string): FaultRule | undefined {
    const fault = this.active.find(({ rule }) => matches(rule, method, path));
    if (!fault) return undefined;
    fault.hits++;
    if (fault.rule.times !== undefined && fault.hits >= fault.rule.times) {
      this.active = this.active.filter((f) => f !== fault);
    }
    return fault.rule;
  }

  clear(): void {
    this.active = [];
  }
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  const methodMatches = rule.method ? rule.method.toUpperCase() === method : method !== 'OPTIONS';
  if (!methodMatches) return false;
  if (typeof rule.path === 'string') return path.startsWith(rule.path);
  rule.path.lastIndex = 0; // a global pattern would otherwise remember where it stopped
  return rule.path.test(path);
}
