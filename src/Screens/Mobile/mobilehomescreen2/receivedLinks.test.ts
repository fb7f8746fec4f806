/*
 * These tests pin down how a shared link turns into actions for the shell. The first group works
 * on the encoding alone: text goes through the encoder and back, and malformed values must give
 * null. The second group builds whole links with `link`, which form-encodes the query, and
 * compares the resulting action list. That list is empty as soon as one known key holds a bad
 * value.
 */
import { describe, expect, it } from "vitest";
import { decodeUrlSafeBase64Text, encodeUrlSafeBase64Text, handOverListOf, linkActions } from "./receivedLinks";

const site = "https://quorvel.example/";
const link = (query: Record<string, string>) => new URL(`${site}?${new URLSearchParams(query)}`);

describe("decodeUrlSafeBase64Text", () => {
  it.each([
    ["plain ASCII", "uid-123"],
    ["user id, colon and a recipe name with accents", "u1:Crème brûlée"],
    ["characters whose Base64 uses - and _", "??>>~~\u00ff"],
    ["emoji", "🍝 pasta"],
  ])("round-trips %s", (_name, text) => {
    // For example, the bytes of "??>" give "Pz8+" in standard Base64, which the encoder turns into
    // "Pz8-".
    const encoded = encodeUrlSafeBase64Text(text);
    expect(encoded).not.toMatch(/[+/]/);
    expect(decodeUrlSafeBase64Text(encoded)).toBe(text);
  });

  it("accepts a value without its padding", () => {
    // "ab" encodes to "YWI="; stripped to "YWI", its length of 3 makes the decoder add one "="
    // back.
    expect(decodeUrlSafeBase64Text(encodeUrlSafeBase64Text("ab").replace(/=+$/, ""))).toBe("ab");
  });

  // The cases fail at different checks: "abcde" leaves a remainder of 1 modulo 4, "ab=c" keeps its
  // "=" and fails the alphabet, and "YWI==" has 5 characters where a padded value needs a multiple
  // of 4.
  it.each([
    ["characters outside the URL-safe alphabet", "dWlk+MTIz"],
    ["standard-alphabet slash", "a/b="],
    ["impossible length", "abcde"],
    ["padding in the middle", "ab=c"],
    ["wrong padding length", "YWI=="],
    ["bytes that are not UTF-8", encodeBytes([0xff, 0xfe, 0x41])],
    ["a cut-off UTF-8 sequence", encodeBytes([0x41, 0xc3])],
    ["the empty text", ""],
  ])("refuses %s", (_name, value) => {
    expect(decodeUrlSafeBase64Text(value)).toBeNull();
  });
});

describe("linkActions", () => {
  const encodedUser = encodeUrlSafeBase64Text("sharer-1");
  const encodedRecipe = encodeUrlSafeBase64Text("sharer-1:Pasta pesto");

  it("hands a recipe id on unchanged", () => {
    expect(linkActions(link({ Quorvelrecipe: "Pasta pesto" }))).toEqual([
      { kind: "recipe", marker: "Quorvel recipe", value: "Pasta pesto" },
    ]);
  });

  it("decodes user-recipe and profile values", () => {
    expect(linkActions(link({ userRecipe: encodedRecipe }))).toEqual([
      { kind: "userRecipe", marker: "userRecipe", value: "sharer-1:Pasta pesto" },
    ]);
    expect(linkActions(link({ profile: encodedUser }))).toEqual([{ kind: "profile", userId: "sharer-1", key: null }]);
    expect(linkActions(link({ profile: encodeUrlSafeBase64Text("sharer-1:k3y_-") }))).toEqual([{ kind: "profile", userId: "sharer-1", key: "k3y_-" }]);
  });

  it.each([":k3y", "sharer-1:"])("drops a profile value with an empty part: %s", (value) => {
    expect(linkActions(link({ profile: encodeUrlSafeBase64Text(value) }))).toEqual([]);
  });

  // The URL is written as plain text because `link` would turn "=" into "%3D". Query parsing
  // splits at the first "=", so the value keeps its own.
  it("reads the padding of a value that the sender did not form-encode", () => {
    const padded = encodeUrlSafeBase64Text("ab");
    expect(padded.endsWith("=")).toBe(true);
    expect(linkActions(new URL(`${site}?profile=${padded}`))).toEqual([{ kind: "profile", userId: "ab", key: null }]);
  });

  // The query puts the profile first, so the expected order can come only from `linkActions`.
  it("handles a recipe key and a profile key once each, recipe first", () => {
    const actions = linkActions(link({ profile: encodedUser, Quorvelrecipe: "Soup" }));
    expect(actions.map((action) => action.kind)).toEqual(["recipe", "profile"]);
  });

  it.each([
    ["no known key", { other: "x" }],
    ["a malformed profile value", { profile: "%%%" }],
    ["a malformed user-recipe value", { userRecipe: encodeBytes([0xc3, 0x28]) }],
    ["a good recipe key beside a malformed profile", { Quorvelrecipe: "Soup", profile: "not base64!" }],
    ["an empty recipe id", { Quorvelrecipe: "" }],
  ])("gives nothing for %s", (_name, query) => {
    expect(linkActions(link(query))).toEqual([]);
  });

  it("builds the recipe hand-over list of four texts", () => {
    const [action] = linkActions(link({ userRecipe: encodedRecipe }));
    expect(handOverListOf(action as never)).toEqual(["", "", "userRecipe", "sharer-1:Pasta pesto"]);
  });
});

/**
 * Encodes raw bytes, since the text encoder emits valid UTF-8 and could not produce these broken
 * sequences.
 */
function encodeBytes(bytes: number[]): string {
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, "-").replace(/\//g, "_");
}
