import type { Harness } from '../e2e/harness';

/** A group of benchmarks: prints its figures, asserts nothing. */
export interface BenchModule {
  name: string;
  run(harness: Harness): Promise<void>;
}

/** Median and 95th percentile of a sample, in its own unit. */
export function summary(values: readonly number[]): { median: number; p95: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p95: at(0.95) };
}

export const ms = (v: number): string => `${v.toFixed(1)} ms`;
