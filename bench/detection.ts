// Detection speed: the engine's detection with its index ready, against a ready-built
// Aho-Corasick matcher from npm over the same keys; the index build apart. Candidate selection
// at 5,000 and 50,000 tokens: time growth and memory allocated per character of text.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import AhoCorasick from "modern-ahocorasick";
import { indexedPhrasesOf, selectCandidates } from "../src/SwapEngine/candidates";
import { DetectionIndex, detectWithIndex } from "../src/SwapEngine/detectProducts";
import { keyOf } from "../src/SwapEngine/productForms";
import { catalogueOfPhrases, recipeTokens, seededRandom } from "../src/SwapEngine/test/randomInputs";
import { figure, medianTime, medianTimes, ms, note } from "./measure";

const sizes: Array<[tokens: number, phrases: number]> = [
  [500, 20000],
  [5000, 2000],
  [5000, 20000],
];
const candidateTokenCounts = [5000, 50000];
const candidatePhrases = 20000;

function inputs(tokenCount: number, phraseCount: number) {
  const random = seededRandom(tokenCount * 31 + phraseCount);
  const catalogue = catalogueOfPhrases(random, phraseCount);
  const tokens = recipeTokens(random, tokenCount, catalogue);
  return { catalogue, tokens };
}

export async function run(): Promise<void> {
  for (const [tokenCount, phraseCount] of sizes) {
    const { catalogue, tokens } = inputs(tokenCount, phraseCount);
    const phrases = indexedPhrasesOf(catalogue);
    const synonymWords = selectCandidates(catalogue, tokens).flatMap((p) => p.synonyms);
    const build = () => new DetectionIndex(catalogue, phrases);
    const index = build();
    const detect = () => detectWithIndex(index, { tokens, productsToSwap: [], extraPhrases: [], synonymWords, ignoreProducts: [] });
    const matcher = new AhoCorasick([...new Set([...phrases, ...synonymWords].map(keyOf).filter((key) => key !== ""))]);
    const reference = () => matcher.search(tokens.map(keyOf).join(""));

    const [detection, ahoCorasick] = medianTimes(detect, reference, 15, 10);
    const label = `${tokenCount} tokens x ${phraseCount} phrases`;
    // The target stands for the large text over the large catalogue; the other sizes are shown beside it.
    const targeted = tokenCount === 5000 && phraseCount === 20000;
    figure(`detection, index ready (${label}) / Aho-Corasick`, ms(detection), ms(ahoCorasick), detection / ahoCorasick, targeted ? "<= 0.7" : "");
    note(`  index build (${label}), once per set of products`, ms(medianTime(build, 3)));
  }

  // One catalogue for both texts, so that what grows is what the text costs.
  const catalogue = catalogueOfPhrases(seededRandom(candidatePhrases), candidatePhrases);
  const candidates = candidateTokenCounts.map((tokenCount) => {
    const tokens = recipeTokens(seededRandom(tokenCount), tokenCount, catalogue);
    const time = medianTime(() => selectCandidates(catalogue, tokens), 5);
    return { tokenCount, time, ...allocated(tokenCount) };
  });
  for (const { tokenCount, time, bytes, characters } of candidates) {
    note(`candidate selection, ${tokenCount} tokens x ${candidatePhrases} phrases`, ms(time));
    note(`  allocated, ${characters} characters of text`, `${(bytes / 1e6).toFixed(2)} MB`);
  }
  const [small, large] = candidates;
  const perCharacter = (large.bytes - small.bytes) / (large.characters - small.characters);
  figure("candidate selection, bytes allocated per more character of text / 16 B", `${perCharacter.toFixed(1)} B`, "16 B", perCharacter / 16, "<= 1");
  const growth = large.time / small.time;
  const textGrowth = large.tokenCount / small.tokenCount;
  figure(`candidate selection time growth for ${textGrowth}x the tokens / ${textGrowth}x`, `${growth.toFixed(1)}x`, `${textGrowth}x`, growth / textGrowth, "<= 1.1");
}

/** Measured in a process of its own, whose young heap holds a whole run without collecting. */
function allocated(tokenCount: number): { bytes: number; characters: number } {
  const script = resolve(import.meta.dirname, "candidateMemory.ts");
  const child = spawnSync(
    process.execPath,
    ["--expose-gc", "--max-semi-space-size=256", "--import", "tsx", script, String(tokenCount), String(candidatePhrases)],
    { encoding: "utf8" },
  );
  if (child.status !== 0) throw new Error(`The memory measurement failed: ${child.stderr}`);
  return JSON.parse(child.stdout) as { bytes: number; characters: number };
}

