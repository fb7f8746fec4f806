/*
 * Pins the exact results of the shared helpers where a reader could guess wrong: what counts as
 * blank, how values turn into text, how lists are ordered and what happens without a translation.
 * The last group checks that the helpers act on their owner or callback as promised.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ArticleModel } from "../../../Model/ArticleModel";
import { Recipe } from "../../../Model/Recipe";
import { initLocalisation } from "../../../platform/localisation";
import {
  compareArticlesByIndex,
  compareRecipesByIndex,
  hideEditor,
  invokeWidgetCallbackAsync,
  isBlankEntry,
  isNotBlankEntry,
  toText,
  translateLowerCase,
} from "./smallFunctions";

/**
 * Leaving out the index keeps it undefined, the case in which the recipe comparator throws.
 */
const recipe = (id: string, index?: number) => new Recipe({ id, index, text: "" });
const article = (id: string, index: number) => Object.assign(new ArticleModel(id), { index });

describe("blank entries", () => {
  it.each([
    { entry: "", blank: true },
    { entry: " ", blank: true },
    { entry: "  ", blank: false },
    { entry: "kaas", blank: false },
  ])("isBlankEntry of \"$entry\" is $blank", ({ entry, blank }) => {
    // One space counts as blank but two do not, so the test is not the same as trimming the entry.
    expect(isBlankEntry(entry)).toBe(blank);
    expect(isNotBlankEntry(entry)).toBe(!blank);
  });
});

describe("toText", () => {
  it.each([
    { value: undefined, text: "null" },
    { value: null, text: "null" },
    { value: 12, text: "12" },
    { value: true, text: "true" },
    { value: "kaas", text: "kaas" },
    { value: ["a", 1], text: "[a, 1]" },
  ])("gives $text", ({ value, text }) => {
    expect(toText(value)).toBe(text);
  });
});

describe("comparators", () => {
  it("sorts recipe indices 3, 1, 2 to 1, 2, 3", () => {
    const sorted = [recipe("c", 3), recipe("a", 1), recipe("b", 2)].sort(compareRecipesByIndex);
    expect(sorted.map((r) => r.index)).toEqual([1, 2, 3]);
  });

  it("fails to sort a recipe without an index", () => {
    // The comparator throws in the middle of the sort, and its message names the id of the recipe
    // without an index.
    expect(() => [recipe("a", 1), recipe("draft")].sort(compareRecipesByIndex)).toThrow(/draft/);
  });

  it("sorts articles by ascending index", () => {
    const sorted = [article("b", 5), article("a", 0), article("c", 2)].sort(compareArticlesByIndex);
    // Indices 5, 0, 2 belong to b, a, c, so ascending order gives a, c, b; index 0 is a valid
    // position.
    expect(sorted.map((a) => a.id)).toEqual(["a", "c", "b"]);
  });
});

describe("translateLowerCase", () => {
  beforeAll(() =>
    initLocalisation({ storage: null, deviceLocale: "en-US", loadTable: async () => ({ Pinda: "Peanut" }) }),
  );

  it.each([
    { name: "Pinda", form: "peanut" },
    { name: "Noten: Cashew", form: "noten: cashew" },
  ])("gives $form for $name", ({ name, form }) => {
    // Pinda is found in the table as Peanut and then lowered; Noten: Cashew has no entry, so the
    // name itself is lowered.
    expect(translateLowerCase(name)).toBe(form);
  });
});

describe("state helpers", () => {
  it("hideEditor clears the owner's details flag", () => {
    const owner = { setShowDetails: vi.fn() };
    hideEditor(owner);
    expect(owner.setShowDetails).toHaveBeenCalledWith(false);
  });

  it("the asynchronous invoker waits for the callback", async () => {
    const order: string[] = [];
    await invokeWidgetCallbackAsync(async () => {
      // This pause puts the push after the callback has handed back its promise, so an invoker
      // that did not wait would record "after" first.
      await Promise.resolve();
      order.push("callback");
    });
    order.push("after");
    expect(order).toEqual(["callback", "after"]);
  });
});
