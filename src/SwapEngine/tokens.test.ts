/*
 * Checks `cutIntoTokens` with blanks and line breaks at the start, middle and end of a text,
 * doubled ones and the empty text included.
 */
import { describe, expect, it } from "vitest";
import { cutIntoTokens } from "./tokens";

describe("cutIntoTokens", () => {
  it.each([
    ["\n2 eggs, beaten\n", ["\n2", "eggs,", "beaten", "\n"]],
    ["a\n\nb", ["a", "\n", "\nb"]],
    ["salt \npepper", ["salt", "\npepper"]],
    ["two  blanks ", ["two", "blanks"]],
    ["line \n next", ["line", "\n", "next"]],
    ["", []],
    ["end\n", ["end", "\n"]],
  ])("%j", (text, tokens) => {
    expect(cutIntoTokens(text)).toEqual(tokens);
  });
});
