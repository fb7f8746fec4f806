/*
 * Checks that lookups in KeyTable stay exact when different keys have the same hash, first by a
 * whole key and then by a span of keys whose hash is joined from theirs.
 */
import { describe, expect, it } from "vitest";
import { hashOfKey, hashPower, joinedHash, KeyTable } from "./keyTable";

describe("KeyTable", () => {
  // "Aa" and "BB" share a hash, as do the words made of them.
  const table = new KeyTable<number>([
    ["Aa", 1],
    ["BB", 2],
    ["AaBB", 3],
    ["egg", 4],
  ]);

  it.each([
    ["Aa", 1],
    ["BB", 2],
    ["AaBB", 3],
    ["BBAa", undefined],
    ["egg", 4],
    ["eggs", undefined],
    ["", undefined],
  ])("finds %j as %j, apart from keys of the same hash", (key, value) => {
    // Both hash to 2112: 65 * 31 + 97 and 66 * 31 + 66.
    expect(hashOfKey("Aa")).toBe(hashOfKey("BB"));
    expect(table.get(key)).toBe(value);
  });

  it("finds a span of keys by the hash joined from theirs", () => {
    const keys = ["x", "Aa", "BB", "e", "gg"];
    const span = (first: number, last: number) => {
      let hash = hashOfKey(keys[first]);
      for (let i = first + 1; i <= last; i++) hash = joinedHash(hash, hashOfKey(keys[i]), hashPower(keys[i].length));
      expect(hash).toBe(hashOfKey(keys.slice(first, last + 1).join("")));
      return table.getJoined(keys, first, last, hash);
    };
    // The last two spans join to "xAa" and "BBegg", which the table lacks.
    expect([span(1, 1), span(2, 2), span(1, 2), span(3, 4), span(0, 1), span(2, 4)]).toEqual([1, 2, 3, 4, undefined, undefined]);
  });
});
