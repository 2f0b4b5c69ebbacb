/** What one benchmark reports: the project's figure against a baseline of the same run. */
export interface BenchResult {
  bench: string;
  project: number;
  baseline: number;
  unit: string;
  /** Further figures for the readable table (not part of the JSON line). */
  extra?: Record<string, string | number>;
}

export interface Benchmark {
  name: string;
  run(rounds: number): Promise<BenchResult>;
}

export function median(values: number[]): number {
  return percentile(values, 50);
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export function progress(bench: string, round: number, rounds: number, what = ''): void {
  process.stderr.write(`[${bench}] round ${round}/${rounds}${what ? ` ${what}` : ''}\n`);
}

export async function timeMs(work: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export const round3 = (value: number) => Math.round(value * 1000) / 1000;
