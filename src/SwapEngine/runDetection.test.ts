import { describe, expect, it } from "vitest";
import { Product } from "../Model/Product";
import { detectProductsNow } from "./detectProducts";
import { detectProductsOnWorker } from "./runDetection";
import { product } from "./test/products";
import { cutIntoTokens } from "./tokens";

describe("detectProductsOnWorker", () => {
  it("answers with copies: the same result, products as Product records that are not the given ones", async () => {
    const egg = product({ name: "Egg", plural: "Eggs" });
    const milk = product({ name: "Milk", synonyms: ["Cream"] });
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
    expect(result.productsToSwap).toEqual(["Eggs", "Milk"]);
    expect(given.productsToSwap).toEqual([]);
    expect(result.mergedTokens).toEqual(direct.mergedTokens);
    expect(result.mergedTokensCopy).toEqual(direct.mergedTokens);
    expect(result.mergedTokensCopy).not.toBe(result.mergedTokens);
    expect(given.tokens).toEqual(input().tokens);
  });
});
