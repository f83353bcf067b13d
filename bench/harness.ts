// Shared pieces of the benches: medians, ratios, the printed line and the "skipped" result.
import { performance } from 'node:perf_hooks';

export type Measured = {
  kind: 'figure';
  name: string;
  /** What is measured and what the baseline is, one short phrase each. */
  subject: string;
  baselineName: string;
  value: number;
  baseline: number;
  unit: Unit;
  /** Number of paired runs the medians come from (1 for counts and sizes, which do not vary). */
  runs: number;
  /** Extra lines printed under the figure (chunk lists, breakdowns). */
  details?: string[];
  /** The ratio this figure should stay at or under; a figure without one is information. */
  goal?: number;
};

export type Skipped = { kind: 'skipped'; name: string; why: string };

export type Check = { kind: 'check'; name: string; ok: boolean; details: string[] };

export type Result = Measured | Skipped | Check;

export type Unit = 'ms' | 'µs' | 'bytes' | 'requests' | 'round trips';

export type Bench = {
  name: string;
  /** How the figure is taken, for RESULTS.md. */
  method: string;
  run: (ctx: BenchContext) => Promise<Result[]>;
};

export type BenchContext = {
  /** Paired runs for timed figures (at least five). */
  runs: number;
  log: (line: string) => void;
};

export const MIN_RUNS = 5;

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function ratio(value: number, baseline: number): number {
  return baseline === 0 ? Number.POSITIVE_INFINITY : value / baseline;
}

export function skipped(name: string, why: string): Skipped {
  return { kind: 'skipped', name, why };
}

/** Milliseconds one call of fn takes. */
export async function timeOnce(fn: () => unknown | Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/**
 * Runs subject and baseline alternately `runs` times (after `warmup` unmeasured pairs) so that a
 * noisy stretch of the machine hits both, and returns both medians in milliseconds.
 */
export async function pairedMedians(
  runs: number,
  subject: () => Promise<number> | number,
  baseline: () => Promise<number> | number,
  warmup = 1,
): Promise<{ value: number; baseline: number; values: number[]; baselines: number[] }> {
  for (let i = 0; i < warmup; i++) {
    await subject();
    await baseline();
  }
  const values: number[] = [];
  const baselines: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternate the order so neither side always runs on a warm (or cold) machine.
    if (i % 2 === 0) {
      values.push(await subject());
      baselines.push(await baseline());
    } else {
      baselines.push(await baseline());
      values.push(await subject());
    }
  }
  return { value: median(values), baseline: median(baselines), values, baselines };
}

export function formatValue(v: number, unit: Unit): string {
  switch (unit) {
    case 'bytes':
      return v >= 1024 * 1024
        ? `${(v / 1024 / 1024).toFixed(2)} MiB`
        : `${(v / 1024).toFixed(1)} KiB`;
    case 'requests':
      return `${v} ${v === 1 ? 'request' : 'requests'}`;
    case 'round trips':
      return `${v} ${v === 1 ? 'round trip' : 'round trips'}`;
    case 'µs':
      return `${v < 10 ? v.toFixed(2) : v.toFixed(1)} µs`;
    case 'ms':
      return `${v < 10 ? v.toFixed(2) : v.toFixed(1)} ms`;
  }
}

export function formatRatio(r: number): string {
  if (!Number.isFinite(r)) return '∞×';
  return `${r < 10 ? r.toFixed(2) : r.toFixed(1)}×`;
}

/** The one printed line of a result (details follow indented). */
export function formatResult(r: Result): string[] {
  if (r.kind === 'skipped') return [`${r.name}: skipped: ${r.why}`];
  if (r.kind === 'check') {
    return [`${r.name}: ${r.ok ? 'ok' : 'FAILED'}`, ...r.details.map((d) => `    ${d}`)];
  }
  const how = r.runs > 1 ? `median of ${r.runs} runs` : 'one count';
  const x = ratio(r.value, r.baseline);
  // Compared as printed, so a figure shown as the goal counts as meeting it.
  const goal =
    r.goal === undefined
      ? ''
      : `; goal ≤ ${formatRatio(r.goal)}: ${Number(formatRatio(x).slice(0, -1)) <= r.goal ? 'met' : 'NOT MET'}`;
  const line =
    `${r.name}: ${formatRatio(x)} ` +
    `(${r.subject} ${formatValue(r.value, r.unit)} vs ${r.baselineName} ${formatValue(r.baseline, r.unit)}, ${how}${goal})`;
  return [line, ...(r.details ?? []).map((d) => `    ${d}`)];
}

/** First meaningful line of an error, for "skipped: <why>". */
export function reason(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return (
    text
      .split('\n')
      .map((l) => l.trim())
      .find((l) => l.length > 0) ?? 'unknown error'
  ).slice(0, 300);
}
