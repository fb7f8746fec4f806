// The fast detection must give exactly what the step-by-step algorithm gives.
import { describe, expect, it } from "vitest";
import type { Product } from "../Model/Product";
import { selectCandidates } from "./candidates";
import { DetectionIndex, detectProductsNow, detectWithIndex } from "./detectProducts";
import { placeDetector } from "./placeDetector";
import {
  literalDetectProducts,
  literalPlaceDetector,
  literalSelectCandidates,
  literalWordDetector,
} from "./test/literalReference";
import { pick, randomPhrases, randomProducts, randomTokens, seededRandom } from "./test/randomInputs";
import { wordDetector } from "./wordDetector";

/**
 * Seeds run from 1 to 400, and a mismatch reports the seed its inputs were drawn from. The draws
 * of one run share a generator, so adding or reordering draws changes the inputs that a seed
 * stands for.
 */
const runs = 400;
const seeds = Array.from({ length: runs }, (_, i) => i + 1);

// Products are compared by their index in the given list: both sides hold the same objects.
function positionsByIndex(map: Map<Product, number[]>, products: readonly Product[]) {
  // `indexOf` compares by identity, so two products with equal names stay distinct. Spreading the
  // map into an array makes the order of its entries part of the comparison.
  return [...map].map(([p, positions]) => [products.indexOf(p), positions]);
}

describe("fast detection equals the literal algorithm", () => {
  it("merges phrases identically and sorts the phrase list identically", () => {
    for (const seed of seeds) {
      const random = seededRandom(seed);
      // The count lies between 0 and 39, so an empty token list is a possible input.
      const tokens = randomTokens(random, Math.floor(random() * 40));
      const phrases = randomPhrases(random, Math.floor(random() * 25));
      // Sorting happens in the caller's phrase list, so each side gets its own copy. With a shared
      // list, the second run would start from phrases already sorted, and the order check below
      // would compare a list with itself.
      const fastPhrases = [...phrases];
      const literalPhrases = [...phrases];
      const fast = wordDetector(tokens, fastPhrases);
      const literal = literalWordDetector(tokens, literalPhrases);
      expect(fast, `seed ${seed}`).toEqual(literal);
      expect(fastPhrases, `seed ${seed}`).toEqual(literalPhrases);
      // Merging may only join neighbours with a blank: "\npeanut" and "butter," become "\npeanut
      // butter,". Joining all tokens must therefore give the same text before and after, with
      // nothing lost, repeated or moved.
      expect(fast.join(" ")).toBe(tokens.join(" "));
    }
  });

  it("records the same positions in the same order", () => {
    for (const seed of seeds) {
      const random = seededRandom(seed);
      const products = randomProducts(random, 1 + Math.floor(random() * 8));
      const tokens = randomTokens(random, Math.floor(random() * 40));
      const synonyms = randomPhrases(random, Math.floor(random() * 5));
      // Tokens go in unmerged, so this checks the placing step alone. Both calls get fresh maps,
      // because entries left from one would mix with the results of the other.
      const [fastProducts, fastSynonyms] = placeDetector(new Map(), new Map(), tokens, new Set(products), synonyms);
      const [literalProducts, literalSynonyms] = literalPlaceDetector(new Map(), new Map(), tokens, new Set(products), synonyms);
      expect(positionsByIndex(fastProducts, products), `seed ${seed}`).toEqual(positionsByIndex(literalProducts, products));
      expect([...fastSynonyms], `seed ${seed}`).toEqual([...literalSynonyms]);
    }
  });

  it("selects the same candidates", () => {
    for (const seed of seeds) {
      const random = seededRandom(seed);
      const products = randomProducts(random, 1 + Math.floor(random() * 10));
      const tokens = randomTokens(random, Math.floor(random() * 30));
      // Indexes keep repeats visible: a product found by name and by alternative name gives its
      // index twice in a row, and both sides must agree on that.
      const fast = selectCandidates(new Set(products), tokens).map((p) => products.indexOf(p));
      const literal = literalSelectCandidates(new Set(products), tokens).map((p) => products.indexOf(p));
      expect(fast, `seed ${seed}`).toEqual(literal);
    }
  });

  it("gives the same detection result", () => {
    for (const seed of seeds) {
      const random = seededRandom(seed);
      const products = randomProducts(random, 1 + Math.floor(random() * 8));
      // Between 0 and 2 ignore products are drawn. Zero matters because the fast side then skips
      // its second pass over the text, which must not change the result.
      const ignoreProducts = randomProducts(random, Math.floor(random() * 3));
      const tokens = randomTokens(random, Math.floor(random() * 40));
      // Repeats are removed because `initDetectProducts` also hands over its phrase list without
      // them. The synonym words below are drawn independently and may repeat.
      const phrases = [...new Set(randomPhrases(random, Math.floor(random() * 12)))];
      const synonyms = Array.from({ length: Math.floor(random() * 4) }, () => pick(random, ["cream", "sour cream", "butter", "onion", "Egg"]));
      // A function, so that each side gets new lists. Detection appends its labels to the given
      // `productsToSwap` and returns that same array; with one shared input, labels from the first
      // run would turn up in the second. The product objects stay shared, as the comparison by
      // index needs.
      const input = () => ({
        productsToAvoid: new Set(products),
        tokens: [...tokens],
        productsToSwap: [] as string[],
        phrasesAndSynonyms: [[...phrases], [...synonyms]] as [string[], string[]],
        ignoreProducts,
      });
      const fast = detectProductsNow(input());
      const literal = literalDetectProducts(input());
      expect(positionsByIndex(fast.detectedProducts, products), `seed ${seed}`).toEqual(
        positionsByIndex(literal.detectedProducts, products),
      );
      expect([...fast.detectedSynonyms], `seed ${seed}`).toEqual([...literal.detectedSynonyms]);
      expect(fast.productsToSwap, `seed ${seed}`).toEqual(literal.productsToSwap);
      expect(fast.mergedTokens, `seed ${seed}`).toEqual(literal.mergedTokens);
      // Equal content is not enough here: the two lists must be different arrays.
      expect(fast.mergedTokensCopy).not.toBe(fast.mergedTokens);
    }
  });

  it("gives the same result with one index built for the products and used for many texts", () => {
    // 100 seeds with 4 texts each give 400 detections.
    for (const seed of seeds.slice(0, 100)) {
      const random = seededRandom(seed);
      const products = randomProducts(random, 1 + Math.floor(random() * 8));
      const indexed = [...new Set(randomPhrases(random, Math.floor(random() * 12)))];
      // Built once, outside the loop over texts. The index stores reduced product forms as they
      // are first needed, so a later text runs on an index that earlier ones have used; anything
      // they left behind that affects results would show up as a difference.
      const index = new DetectionIndex(new Set(products), indexed);
      for (let text = 0; text < 4; text++) {
        const tokens = randomTokens(random, Math.floor(random() * 40));
        const extraPhrases = randomPhrases(random, Math.floor(random() * 4));
        const synonyms = Array.from({ length: Math.floor(random() * 4) }, () => pick(random, ["cream", "sour cream", "butter", "Egg"]));
        const ignoreProducts = randomProducts(random, Math.floor(random() * 3));
        // Only the text and its additional words are passed here; products and leading phrases
        // come from the index.
        const fast = detectWithIndex(index, { tokens: [...tokens], productsToSwap: [], extraPhrases, synonymWords: synonyms, ignoreProducts });
        // The literal side has no index and gets the whole phrase list. The indexed phrases must
        // come first and the extra ones after, since the index stands for the leading part:
        // ["Egg"] and ["Sour cream"] become ["Egg", "Sour cream"].
        const literal = literalDetectProducts({
          productsToAvoid: new Set(products),
          tokens: [...tokens],
          productsToSwap: [],
          phrasesAndSynonyms: [[...indexed, ...extraPhrases], [...synonyms]],
          ignoreProducts,
        });
        // The text number is needed beside the seed, because the four texts of a seed continue the
        // same series of draws.
        const where = `seed ${seed}, text ${text}`;
        expect(positionsByIndex(fast.detectedProducts, products), where).toEqual(positionsByIndex(literal.detectedProducts, products));
        expect([...fast.detectedSynonyms], where).toEqual([...literal.detectedSynonyms]);
        expect(fast.productsToSwap, where).toEqual(literal.productsToSwap);
        expect(fast.mergedTokens, where).toEqual(literal.mergedTokens);
      }
    }
  });
});
