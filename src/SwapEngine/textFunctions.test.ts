/*
 * Pins the text forms with fixed examples, then compares the hand-written scan in
 * `sanitazeNoSpace` with a plain regular expression on 2000 seeded random texts.
 */
import { describe, expect, it } from "vitest";
import { capitalizeEach, sanitaze, sanitazeNoSpace, sanitazeNoSpaceOf, toCapitalized } from "./textFunctions";
import { seededRandom } from "./test/randomInputs";

describe("text functions", () => {
  it.each([
    ["", ""],
    ["pEANUT butter", "Peanut butter"],
    ["ëi", "Ëi"],
    ["MILK", "Milk"],
    ["ßa", "SSa"],
  ])("toCapitalized(%j) is %j", (text, expected) => {
    expect(toCapitalized(text)).toBe(expected);
  });

  // Only the blank survives `sanitaze`; tabs and line breaks are deleted, so the words around a
  // tab run together.
  it.each([
    ["Crème fraîche, 200 g!", "crme frache 200 g", "crmefrache200g"],
    ["\nEggs", "eggs", "eggs"],
    ["-", "", ""],
    ["  two  blanks ", "  two  blanks ", "twoblanks"],
    ["Tab\there", "tabhere", "tabhere"],
    ["ÉCLAIR", "clair", "clair"],
  ])("sanitaze(%j) is %j, sanitazeNoSpace is %j", (text, withBlanks, withoutBlanks) => {
    expect(sanitaze(text)).toBe(withBlanks);
    expect(sanitazeNoSpace(text)).toBe(withoutBlanks);
  });

  it("sanitazeNoSpace equals deleting every non-ASCII letter or digit, then lower-casing", () => {
    const alphabet = "aZ09 -,.\n\téÄß'K\u212a\u0130İ()";
    const random = seededRandom(7);
    for (let run = 0; run < 2000; run++) {
      // Lengths run from 0 to 11, so the empty text is tried too.
      const text = Array.from({ length: Math.floor(random() * 12) }, () => alphabet[Math.floor(random() * alphabet.length)]).join("");
      expect(sanitazeNoSpace(text)).toBe(text.replace(/[^A-Za-z0-9]/g, "").toLowerCase());
    }
  });

  it("applies element-wise to lists", () => {
    expect(capitalizeEach(["milk", "pEANUT butter", ""])).toEqual(["Milk", "Peanut butter", ""]);
    expect(sanitazeNoSpaceOf(["Tomato paste", "Crème"])).toEqual(["tomatopaste", "crme"]);
  });
});
