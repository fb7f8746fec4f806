// The bounded cache of prepared query statements.
import { describe, expect, it } from "vitest";
import { BoundedCache } from "../src/documents/boundedCache";

describe("BoundedCache", () => {
  // Reading "a" makes it newer than "b", so at capacity 2 adding "c" drops "b". Writing "a" again
  // replaces its value and leaves the size at 2.
  it("keeps at most its capacity, dropping the least recently used entry", () => {
    const cache = new BoundedCache<string, number>(2);
    cache.set("a", 1).set("b", 2);
    expect(cache.get("a")).toBe(1);
    cache.set("c", 3);
    expect([cache.get("a"), cache.get("b"), cache.get("c"), cache.size]).toEqual([1, undefined, 3, 2]);
    cache.set("a", 4);
    expect([cache.get("a"), cache.size]).toEqual([4, 2]);
  });
});
