/*
 * Checks that moving one entry gives the expected order and that the result is numbered from 0
 * without gaps.
 */
import { describe, expect, it } from "vitest";
import { movedEntries } from "./reorder";

/**
 * The id keeps the starting place, so entries with equal indexes can still be told apart.
 */
const entries = (indexes: number[]) => indexes.map((index, i) => ({ id: `r${i}`, index }));

describe("movedEntries", () => {
  // `to` is the place in the finished list: moving 1 to 3 puts r1 at place 3. A target outside the
  // list keeps the order, yet 3 and 8 still become 0 and 1.
  it.each([
    { name: "3 to 1, dense", indexes: [0, 1, 2, 3, 4], from: 3, to: 1, order: ["r0", "r3", "r1", "r2", "r4"] },
    { name: "1 to 3, dense", indexes: [0, 1, 2, 3, 4], from: 1, to: 3, order: ["r0", "r2", "r3", "r1", "r4"] },
    { name: "to the front, with gaps", indexes: [1, 5, 9, 40], from: 3, to: 0, order: ["r3", "r0", "r1", "r2"] },
    { name: "to the end, with equal values", indexes: [2, 2, 2, 7], from: 0, to: 3, order: ["r1", "r2", "r3", "r0"] },
    { name: "onto its own place", indexes: [4, 4, 6], from: 1, to: 1, order: ["r0", "r1", "r2"] },
    { name: "outside the list", indexes: [3, 8], from: 0, to: 5, order: ["r0", "r1"] },
  ])("moves $name and numbers 0..n-1", ({ indexes, from, to, order }) => {
    const moved = movedEntries(entries(indexes), from, to);
    expect(moved.map((e) => e.id)).toEqual(order);
    expect(moved.map((e) => e.index)).toEqual(order.map((_, i) => i));
  });
});
