/*
 * Checks cutIntoTokens against a table of texts and their exact token lists, covering blanks, line
 * breaks and the solidus; each text, printed as JSON, is the title of its test.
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
    ["eggs\u00a0and milk", ["eggs", "and", "milk"]],
    ["2 eggs\tbeaten", ["2", "eggs", "beaten"]],
    ["a\u2009b\u3000c\u202fd\u200be\ufefff", ["a", "b", "c", "d", "e", "f"]],
    ["2 eggs/milk", ["2", "eggs", "/", "milk"]],
    ["salt/\npepper //", ["salt", "/", "\npepper", "/", "/"]],
    ["eggs\r\nmilk\r\n", ["eggs", "\nmilk", "\n"]],
  ])("%j", (text, tokens) => {
    // Compares the whole list in order, so a stray empty piece fails as well.
    expect(cutIntoTokens(text)).toEqual(tokens);
  });
});
