// Splits items sent together into the requests that the service takes: at most so many items
// in one, and a JSON body `{ "<listKey>": [...] }` of at most so many bytes.

export interface BatchLimits {
  maxItems: number;
  maxBytes: number;
  /** The name of the body's list. */
  listKey: string;
}

/** Consecutive batches of `items` within the limits, in order; an item too large for any goes alone. */
export function batchesOf<T>(items: readonly T[], limits: BatchLimits, wireOf: (item: T) => unknown = (item) => item): T[][] {
  const encoder = new TextEncoder();
  const frame = JSON.stringify({ [limits.listKey]: [] }).length;
  const batches: T[][] = [];
  let current: T[] = [];
  let bytes = 0;
  for (const item of items) {
    // One comma beside every item.
    const size = encoder.encode(JSON.stringify(wireOf(item))).length + 1;
    if (current.length > 0 && (current.length === limits.maxItems || frame + bytes + size > limits.maxBytes)) {
      batches.push(current);
      current = [];
      bytes = 0;
    }
    current.push(item);
    bytes += size;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}
