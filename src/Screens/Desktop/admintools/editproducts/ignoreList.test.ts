/*
 * Checks the two steps behind the ignore documents: computing which longer names contain a word of
 * a product, and turning stored ignore lists into documents of product entries. Both work on plain
 * products in memory, without a database.
 */
import { describe, expect, it } from "vitest";
import { computeIgnoreList, deriveIgnoreDocuments } from "./ignoreList";
import { productOf } from "./testProducts";

describe("computeIgnoreList", () => {
  const tomato = productOf({ name: "Tomato", plural: "Tomatoes" });
  const catalogue = [
    productOf({ name: "Cherry tomato", plural: "Cherry tomatoes" }),
    tomato,
    productOf({ name: "Tomato sauce", plural: "Tomato sauces" }),
  ];

  // A name qualifies only if it has several words and one of them matches, so "Buttermilk" is out
  // for Milk. "Red onions" is listed for Red onion because its alternative plural "Onions" occurs
  // in it.
  it.each([
    {
      name: "longer names and plurals that hold one of the product's words, names first",
      product: tomato,
      catalogue,
      list: ["Cherry tomato", "Tomato sauce", "Cherry tomatoes", "Tomato sauces"],
    },
    {
      name: "its own plural through a plural alternative, never its own name",
      product: productOf({ name: "Red onion", plural: "Red onions", pluralAlternative: ["Onions"] }),
      catalogue: [productOf({ name: "Red onion", plural: "Red onions", pluralAlternative: ["Onions"] })],
      list: ["Red onions"],
    },
    {
      name: "single words never qualify",
      product: productOf({ name: "Milk" }),
      catalogue: [productOf({ name: "Milk" }), productOf({ name: "Buttermilk", alternativeName: ["Milk"] })],
      list: [],
    },
    {
      name: "alternative names other than the product's own, once each",
      product: productOf({ name: "Butter", alternativeName: ["Salted butter"] }),
      catalogue: [
        productOf({ name: "Peanut butter", alternativeName: ["Salted butter", "Nut butter"] }),
        productOf({ name: "Cocoa butter", alternativeName: ["Nut butter"] }),
      ],
      list: ["Peanut butter", "Cocoa butter", "Nut butter"],
    },
  ])("$name", ({ product, catalogue, list }) => {
    // Order counts in this comparison: names come before plurals, and "Nut butter" appears once
    // although two products carry it.
    expect(computeIgnoreList(product, catalogue)).toEqual(list);
  });
});

describe("deriveIgnoreDocuments", () => {
  it("maps each product with an ignore list to the other products its entries name", () => {
    // "Cherry tomatoes" is a plural and leads to the product Cherry tomato, whose id becomes the
    // key. "Gone product" matches nothing and is dropped, and a list holding only an empty text
    // yields no document.
    const docs = deriveIgnoreDocuments([
      { id: "Tomato", product: productOf({ name: "Tomato", ignore: ["Cherry tomatoes", "Gone product"] }) },
      { id: "Cherry tomato", product: productOf({ name: "Cherry tomato", plural: "Cherry tomatoes" }) },
      { id: "Peanut butter", product: productOf({ name: "Peanut butter", ignore: [""] }) },
    ]);
    expect([...docs.keys()]).toEqual(["Tomato"]);
    expect(Object.keys(docs.get("Tomato")!)).toEqual(["Cherry tomato"]);
    expect(docs.get("Tomato")!["Cherry tomato"]).toMatchObject({ name: "Cherry tomato", plural: "Cherry tomatoes" });
  });
});
