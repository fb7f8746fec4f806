/*
 * Pins down what the input checks let through and what they refuse. A refusal is a thrown
 * InputError whose message says what is wrong, and an accepted name or web address comes back
 * unchanged, so callers can store the result directly. The picture checks run against a small file
 * store declared in the tests, so no real storage is needed. The cases are independent and can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import { checkName, checkOwnPicture, checkWebAddress, InputError, maxNameLength, picturePath } from "./inputChecks";

describe("checkName", () => {
  it.each([
    ["", "is empty"],
    ["   ", "is empty"],
    ["a/b", '"/"'],
    ["a\\b", '"/"'],
    ["line\nbreak", "control characters"],
    [".", 'may not be "."'],
    ["..", 'may not be ".."'],
    ["__name__", '"__"'],
    ["x".repeat(maxNameLength + 1), "too long"],
    ["AllRecipeNames", "reserved"],
  ])("refuses %j", (text, message) => {
    // The class and the message are checked apart, because a string given to toThrow only has to
    // occur somewhere in the message.
    expect(() => checkName(text, "The name", ["AllRecipeNames"])).toThrow(InputError);
    expect(() => checkName(text, "The name", ["AllRecipeNames"])).toThrow(message);
  });

  // Inner and leading blanks are kept, not trimmed, and a name of exactly maxNameLength characters
  // still passes while one more is refused above.
  it.each(["Tomato", "St. John's wort", "Crème fraîche", " Leading blank", "x".repeat(maxNameLength)])(
    "accepts %j unchanged",
    (text) => expect(checkName(text, "The name")).toBe(text),
  );
});

describe("checkWebAddress", () => {
  it.each(["https://shop.example/item?id=1", "http://shop.example"])("accepts %j", (url) => {
    expect(checkWebAddress(url, "HyperLink")).toBe(url);
  });
  it.each(["javascript:alert(1)", "ftp://shop.example", "shop.example", "", "data:text/html,x"])("refuses %j", (url) => {
    expect(() => checkWebAddress(url, "HyperLink")).toThrow(InputError);
  });
});

describe("pictures", () => {
  const store = {
    refFromURL(url: string) {
      // An address outside this prefix makes the store throw, and checkOwnPicture has to turn that
      // into its own message.
      const prefix = "http://files.test/";
      if (!url.startsWith(prefix)) throw new Error("not ours");
      return { fullPath: decodeURIComponent(url.slice(prefix.length)) };
    },
  };

  it("accepts our own addresses inside the folder and refuses the rest", () => {
    expect(checkOwnPicture(store, "http://files.test/files/images/Adds/English/Oat", "files/images/Adds/", "Image")).toBeTruthy();
    expect(() => checkOwnPicture(store, "https://elsewhere.example/x.png", "files/images/Adds/", "Image")).toThrow(
      "our own file store",
    );
    expect(() => checkOwnPicture(store, "http://files.test/files/images/Articles/A", "files/images/Adds/", "Image")).toThrow(
      "files/images/Adds/",
    );
  });

  it("builds a path that stays in its folder", () => {
    // The folder may come with or without its closing slash; here one is added, and below
    // "../secret" is refused because it would leave the folder.
    expect(picturePath("files/images/Quorvel", "Pasta pesto", "The name")).toBe("files/images/Quorvel/Pasta pesto");
    expect(() => picturePath("files/images/Quorvel/", "../secret", "The name")).toThrow(InputError);
  });
});
