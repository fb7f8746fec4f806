/*
 * Checks how `wordDetector` joins neighbouring tokens that together spell a phrase, and which
 * phrase wins when several could. Each case also checks that the token list is left as it was and
 * that merging only joins tokens with blanks, without losing or changing text. The last test
 * covers the side effect on the phrase list, which is sorted in place.
 */
import { describe, expect, it } from "vitest";
import { wordDetector } from "./wordDetector";

describe("wordDetector", () => {
  it.each([
    { name: "merges a phrase over two tokens", tokens: ["peanut", "butter,"], phrases: ["Peanut butter"], merged: ["peanut butter,"] },
    { name: "never across a key-empty token", tokens: ["peanut", "-", "butter"], phrases: ["Peanut butter"], merged: ["peanut", "-", "butter"] },
    { name: "a one-word phrase merges the tokens that spell it", tokens: ["peanut", "butter"], phrases: ["peanutbutter"], merged: ["peanut butter"] },
    { name: "across a line break that starts a word token", tokens: ["sour", "\ncream"], phrases: ["sour cream"], merged: ["sour \ncream"] },
    { name: "not across a lone line break", tokens: ["sour", "\n", "cream"], phrases: ["sour cream"], merged: ["sour", "\n", "cream"] },
    { name: "a blank phrase merges nothing", tokens: ["a", "b", "\n"], phrases: [" ", ""], merged: ["a", "b", "\n"] },
    { name: "spans shrink at the end", tokens: ["x", "red", "onion"], phrases: ["red onion"], merged: ["x", "red onion"] },
    {
      name: "two-token match with a token left after it",
      tokens: ["red", "onion", "\n"],
      phrases: ["red onion"],
      merged: ["red onion", "\n"],
    },
    {
      name: "the first phrase in sorted order decides, even over a longer span",
      tokens: ["sour", "cream", "sauce"],
      phrases: ["sour cream", "cream sauce"],
      merged: ["sour cream", "sauce"],
    },
    {
      name: "more words sort first",
      tokens: ["sour", "cream", "sauce"],
      phrases: ["sour cream", "sour cream sauce"],
      merged: ["sour cream sauce"],
    },
    { name: "an empty token list", tokens: [], phrases: ["egg"], merged: [] },
  ])("$name", ({ tokens, phrases, merged }) => {
    const given = [...tokens];
    // The phrases are copied because the call reorders the array it gets; `given` is kept so that
    // the next line can show the tokens were not touched.
    expect(wordDetector(given, [...phrases])).toEqual(merged);
    expect(given).toEqual(tokens);
    expect(merged.join(" ")).toBe(tokens.join(" "));
  });

  it("sorts the given phrase list in place by word count, most words first", () => {
    // The double blank makes an empty piece, so "red  onion" counts as three words and sorts
    // beside "a b c". Phrases of equal count keep their given order, as "egg" before "milk" shows.
    const phrases = ["egg", "sour cream", "a b c", "milk", "red  onion"];
    wordDetector([], phrases);
    expect(phrases).toEqual(["a b c", "red  onion", "sour cream", "egg", "milk"]);
  });
});
