// The application's one source of random draws (which ad to show, whether to ask for feedback).
// Tests set their own source so that a draw comes out as they need.

/** Returns a number in [0, 1), as Math.random does. */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** A whole number from 0 up to `bound` - 1. */
export function randomInt(bound: number): number {
  if (!Number.isInteger(bound) || bound < 1) throw new RangeError(`A draw needs a whole bound of at least 1, not ${bound}.`);
  return Math.min(bound - 1, Math.floor(source() * bound));
}

/** Installs a source (a test's); `null` restores Math.random. */
export function setRandomSource(next: RandomSource | null): void {
  source = next ?? Math.random;
}
