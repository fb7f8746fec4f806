/*
 * Compares detection sent through the worker layer with a direct call of detectProductsNow on
 * equal input. Where there is no Worker, as in Node, both routes run in-process on copies, so
 * products are compared by name or JSON and not by identity. The first test covers a single
 * detection and checks that the caller's input stays untouched. The second sends several texts
 * through one ProductDetector, which reuses its index, and then a selection made for another set.
 */
import { describe, expect, it } from "vitest";
import { Product } from "../Model/Product";
import { detectProductsNow } from "./detectProducts";
import { initDetectProducts } from "./candidates";
import { detectProductsOnWorker, ProductDetector } from "./runDetection";
import { product } from "./test/products";
import { cutIntoTokens } from "./tokens";

describe("detectProductsOnWorker", () => {
  it("answers with copies: the same result, products as Product records that are not the given ones", async () => {
    const egg = product({ name: "Egg", plural: "Eggs" });
    const milk = product({ name: "Milk", synonyms: ["Cream"] });
    // Built anew for each call, so the lists filled by one run cannot show up in the other; egg
    // and milk themselves are shared.
    const input = () => ({
      productsToAvoid: new Set([egg, milk]),
      tokens: cutIntoTokens("\n2 Eggs, beaten\nAdd the milk and cream\n"),
      productsToSwap: [] as string[],
      phrasesAndSynonyms: [["Egg", "Milk", "Eggs"], ["Cream"]] as [string[], string[]],
      ignoreProducts: [],
    });
    const given = input();
    const result = await detectProductsOnWorker(given);
    const direct = detectProductsNow(input());

    const found = [...result.detectedProducts.keys()];
    expect(found.every((p) => p instanceof Product)).toBe(true);
    expect(found).not.toContain(egg);
    expect(found.map((p) => p.toJson())).toEqual([egg.toJson(), milk.toJson()]);
    expect([...result.detectedProducts.values()]).toEqual([...direct.detectedProducts.values()]);
    expect([...result.detectedSynonyms]).toEqual([...direct.detectedSynonyms]);
    // The words follow the text and not the product names: "2 Eggs" gives "Eggs" although the
    // product is called "Egg".
    expect(result.productsToSwap).toEqual(["Eggs", "Milk"]);
    expect(given.productsToSwap).toEqual([]);
    expect(result.mergedTokens).toEqual(direct.mergedTokens);
    expect(result.mergedTokensCopy).toEqual(direct.mergedTokens);
    // Structured cloning keeps two references to one array as one array, so this holds only if
    // detection itself made two.
    expect(result.mergedTokensCopy).not.toBe(result.mergedTokens);
    expect(given.tokens).toEqual(input().tokens);
  });
});

describe("ProductDetector", () => {
  it("detects every text of its products as one whole detection would, and others on their own", async () => {
    const egg = product({ name: "Egg", plural: "Eggs" });
    const milk = product({ name: "Milk", synonyms: ["Cream"] });
    const butter = product({ name: "Butter", alternativeName: ["peanut butter"] });
    const productsToAvoid = new Set([egg, milk, butter]);
    const detector = new ProductDetector(productsToAvoid);
    const texts = ["2 Eggs, beaten\nAdd the milk and cream", "Spread the peanut butter", "No match here", ""];
    try {
      for (const text of texts) {
        const [phrases, synonyms, tokens, ignoreProducts] = await initDetectProducts(productsToAvoid, [], text, async () => []);
        const input = () => ({ productsToAvoid, tokens, productsToSwap: [], phrasesAndSynonyms: [phrases, synonyms] as [string[], string[]], ignoreProducts });
        const result = await detector.detect(input());
        const direct = detectProductsNow(input());
        expect([...result.detectedProducts].map(([p, at]) => [p.name, at]), text).toEqual([...direct.detectedProducts].map(([p, at]) => [p.name, at]));
        expect(result.productsToSwap, text).toEqual(direct.productsToSwap);
        expect(result.mergedTokens, text).toEqual(direct.mergedTokens);
      }
      // A new Set fails the detector's identity check even though it holds the same egg, so this
      // input takes the one-off route.
      const other = { productsToAvoid: new Set([egg]), tokens: ["eggs"], productsToSwap: [], phrasesAndSynonyms: [["Egg"], []] as [string[], string[]], ignoreProducts: [] };
      expect((await detector.detect(other)).productsToSwap).toEqual(["Eggs"]);
    } finally {
      detector.close();
    }
  });
});
