import { describe, expect, it } from "vitest";
import { Product } from "../Model/Product";
import { detectProductsNow } from "./detectProducts";
import { detectProductsOnWorker } from "./runDetection";
import { product } from "./test/products";
import { cutIntoTokens } from "./tokens";

describe("detectProductsOnWorker", () => {
  it("answers with copies: the same result, products as Product records that are not the given ones", async () => {
    const egg = product({ name: "Egg", plural: "Eggs" });
    const input = () => ({
      productsToAvoid: new Set([egg]),
      tokens: cutIntoTokens("\n2 Eggs, beaten\n"),
      productsToSwap: [] as string[],
      phrasesAndSynonyms: [["Egg", "Eggs"], []] as [string[], string[]],
      ignoreProducts: [],
    });
    const given = input();
    const result = await detectProductsOnWorker(given);
    const direct = detectProductsNow(input());

    const [found] = [...result.detectedProducts.keys()];
    expect(found).toBeInstanceOf(Product);
    expect(found).not.toBe(egg);
    expect(found.toJson()).toEqual(egg.toJson());
    expect([...result.detectedProducts.values()]).toEqual([...direct.detectedProducts.values()]);
    expect(result.productsToSwap).toEqual(["Eggs"]);
    expect(given.productsToSwap).toEqual([]);
    expect(result.mergedTokens).toEqual(direct.mergedTokens);
  });
});
