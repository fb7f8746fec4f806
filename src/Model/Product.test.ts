/*
 * Turns made-up product documents into records with `Product.fromJson` and back with `toJson`. The
 * cases start from one complete document and change a key or two, so a failure points at the
 * changed key. Scalar keys accept an absent or null value and turn it into text, while list keys
 * must be present and hold a list.
 */
import { describe, expect, it } from "vitest";
import { Product, productKeys } from "./Product";
import { RecordError } from "./RecordError";

/**
 * Built from `productKeys`, so a key added there is filled in here too. Overrides are spread last
 * and win over the defaults.
 */
function productDocument(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const doc: Record<string, unknown> = {};
  for (const [key, kind] of productKeys) doc[key] = kind === "list" ? [] : "";
  return { ...doc, name: "kaas", plural: "kazen", ...overrides };
}

describe("Product.fromJson", () => {
  // The rule looks at the stored length before dropping anything: `["", " "]` has two entries and
  // loses both, while `[""]` has one and is left alone.
  it.each([
    { name: "only the empty text stays", stored: [""], read: [""] },
    { name: "only one blank stays", stored: [" "], read: [" "] },
    { name: "the empty text beside a name is dropped", stored: ["", "kaas"], read: ["kaas"] },
    { name: "the empty text and one blank leave nothing", stored: ["", " "], read: [] },
    { name: "two blanks are not blank entries", stored: ["  ", "kaas"], read: ["  ", "kaas"] },
    { name: "entries become texts", stored: [7, true, "kaas"], read: ["7", "true", "kaas"] },
  ])("applies the blank-entry rule: $name", ({ stored, read }) => {
    const product = Product.fromJson(productDocument({ synonyms: stored }) as never);
    expect(product.synonyms).toEqual(read);
  });

  it.each([
    { name: "a missing scalar", overrides: { fodmapsafe: undefined }, field: "fodmapsafe", read: "null" },
    { name: "a stored null", overrides: { histamine: null }, field: "histamine", read: "null" },
    { name: "a number", overrides: { quorvelid: 7 }, field: "quorvelid", read: "7" },
    { name: "a bool", overrides: { fodmapmedium: true }, field: "fodmapmedium", read: "true" },
    { name: "a real number", overrides: { averagenettoweight: 12.5 }, field: "averagenettoweight", read: "12.5" },
  ])("reads $name as its text form", ({ overrides, field, read }) => {
    const doc = productDocument(overrides);
    // An override of `undefined` still leaves the key in the spread copy; deleting it makes the
    // key truly absent. A stored null stays.
    for (const key of Object.keys(overrides)) if (doc[key] === undefined) delete doc[key];
    const product = Product.fromJson(doc as never);
    expect(product[field as keyof Product]).toBe(read);
  });

  it.each(productKeys.filter(([, kind]) => kind === "list").map(([key]) => key))(
    "fails without the list key %s",
    (key) => {
      const doc = productDocument();
      delete doc[key];
      expect(() => Product.fromJson(doc as never)).toThrow(RecordError);
    },
  );

  it.each([
    { name: "a text", value: "kaas" },
    { name: "a map", value: { a: "kaas" } },
    { name: "null", value: null },
  ])("fails when a list key holds $name", ({ value }) => {
    expect(() => Product.fromJson(productDocument({ allergens: value }) as never)).toThrow(/"allergens" must be a list/);
  });
});

describe("Product.toJson", () => {
  it("writes the 22 keys in field order, the number 7 back as the text 7", () => {
    const product = Product.fromJson(productDocument({ quorvelid: 7, synonyms: ["", "brie"] }) as never);
    const json = product.toJson();
    expect(Object.keys(product)).toEqual(productKeys.map(([key]) => key));
    // Compared as arrays of keys because `toEqual` on two objects ignores key order.
    expect(Object.keys(json)).toEqual(productKeys.map(([key]) => key));
    expect(json.quorvelid).toBe("7");
    expect(json.synonyms).toEqual(["brie"]);
  });

  it("reads back what it wrote", () => {
    const product = Product.fromJson(productDocument({ allergens: ["melk"], ignore: ["roomkaas"] }) as never);
    // Reading again changes nothing: one-entry lists are left alone, and longer ones have already
    // lost their blanks.
    expect(Product.fromJson(product.toJson())).toEqual(product);
  });
});
