// Detection speed: the step-by-step reference against the engine's detection, for recipes of
// 500 and 5,000 tokens and phrase lists of 2,000 and 20,000 entries. Candidate selection too.
import { performance } from "node:perf_hooks";
import { selectCandidates } from "../src/SwapEngine/candidates";
import { type DetectionInput, detectProductsNow } from "../src/SwapEngine/detectProducts";
import { phrasesOf } from "../src/SwapEngine/productForms";
import { literalDetectProducts, literalSelectCandidates } from "../src/SwapEngine/test/literalReference";
import { catalogueOfPhrases, recipeTokens, seededRandom } from "../src/SwapEngine/test/randomInputs";

const tokenCounts = [500, 5000];
const phraseCounts = [2000, 20000];

function timeOnce(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Median of several runs after one warm-up run. */
function medianTime(run: () => unknown, runs: number): number {
  run();
  const times = Array.from({ length: runs }, () => timeOnce(run)).sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const ms = (t: number) => `${t.toFixed(t < 10 ? 2 : 0)} ms`.padStart(10);

export async function run(): Promise<void> {
  console.log("tokens  phrases | detection literal      fast   ratio | candidates literal      fast   ratio");
  for (const tokenCount of tokenCounts) {
    for (const phraseCount of phraseCounts) {
      const random = seededRandom(tokenCount * 31 + phraseCount);
      const catalogue = catalogueOfPhrases(random, phraseCount);
      const tokens = recipeTokens(random, tokenCount, catalogue);
      const phrases = phrasesOf(catalogue);
      const candidates = selectCandidates(catalogue, tokens);
      const synonyms = candidates.flatMap((p) => p.synonyms);
      const input = (): DetectionInput => ({
        productsToAvoid: new Set(catalogue),
        tokens,
        productsToSwap: [],
        phrasesAndSynonyms: [[...phrases], [...synonyms]],
        ignoreProducts: [],
      });

      const fast = medianTime(() => detectProductsNow(input()), 9);
      const big = tokenCount * phraseCount >= 1e7;
      const literal = big ? timeOnce(() => literalDetectProducts(input())) : medianTime(() => literalDetectProducts(input()), 3);
      const fastCandidates = medianTime(() => selectCandidates(catalogue, tokens), 9);
      const literalCandidates = medianTime(() => literalSelectCandidates(catalogue, tokens), big ? 1 : 3);

      console.log(
        `${String(tokenCount).padStart(6)} ${String(phraseCount).padStart(8)} |` +
          `${ms(literal)} ${ms(fast)} ${(literal / fast).toFixed(0).padStart(6)}x |` +
          `${ms(literalCandidates)} ${ms(fastCandidates)} ${(literalCandidates / fastCandidates).toFixed(0).padStart(6)}x`,
      );
    }
  }
}
