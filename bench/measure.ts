// Shared helpers of the benchmarks: medians of timed runs and the printed figure lines.
import { performance } from "node:perf_hooks";

export function timeOnce(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Median of several runs after warm-up runs (so that the compiler has settled). */
export function medianTime(run: () => unknown, runs: number, warmUps = 3): number {
  for (let i = 0; i < warmUps; i++) run();
  return median(Array.from({ length: runs }, () => timeOnce(run)));
}

/** Medians of two runs timed in turns, so that a busy moment of the machine weighs on both. */
export function medianTimes(a: () => unknown, b: () => unknown, runs: number, warmUps = 5): [number, number] {
  for (let i = 0; i < warmUps; i++) (a(), b());
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let i = 0; i < runs; i++) {
    timesA.push(timeOnce(a));
    timesB.push(timeOnce(b));
  }
  return [median(timesA), median(timesB)];
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function percentile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const ms = (t: number) => `${t.toFixed(t < 10 ? 2 : t < 100 ? 1 : 0)} ms`;

/**
 * One figure beside its reference: `ratio` is figure / reference, and `target` says what the
 * ratio should be (for example "<= 0.7"), or is empty for a figure shown for comparison only.
 */
export function figure(what: string, value: string, reference: string, ratio: number, target: string): void {
  const verdict = target === "" ? "(for comparison)" : `target ${target.padEnd(7)} ${checkTarget(ratio, target) ? "met" : "NOT MET"}`;
  console.log(`${what.padEnd(58)} ${value.padStart(16)}  vs ${reference.padStart(16)}  ratio ${ratio.toFixed(2).padStart(6)}  ${verdict}`);
}

function checkTarget(ratio: number, target: string): boolean {
  const [, op, bound] = /^(<=|>=|<|>)\s*([\d.]+)$/.exec(target) ?? [];
  const limit = Number(bound);
  if (op === "<=") return ratio <= limit;
  if (op === ">=") return ratio >= limit;
  if (op === "<") return ratio < limit;
  if (op === ">") return ratio > limit;
  return false;
}

/** A line of a figure that has no reference to compare with. */
export function note(what: string, value: string): void {
  console.log(`${what.padEnd(58)} ${value.padStart(16)}`);
}
