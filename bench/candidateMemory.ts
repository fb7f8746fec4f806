// Bytes allocated by one candidate selection (median of three) and the characters of its text,
// run with --expose-gc in a process of its own. Prints them as JSON.
import { selectCandidates } from "../src/SwapEngine/candidates";
import { catalogueOfPhrases, recipeTokens, seededRandom } from "../src/SwapEngine/test/randomInputs";
import { median } from "./measure";

const [tokenCount, phraseCount] = process.argv.slice(2).map(Number);
const catalogue = catalogueOfPhrases(seededRandom(phraseCount), phraseCount);
const tokens = recipeTokens(seededRandom(tokenCount), tokenCount, catalogue);
const characters = tokens.join(" ").length;
const gc = (globalThis as { gc?: () => void }).gc!;
const inUse = () => {
  const memory = process.memoryUsage();
  return memory.heapUsed + memory.external;
};

for (let run = 0; run < 3; run++) selectCandidates(catalogue, tokens);
const samples: number[] = [];
for (let run = 0; run < 5; run++) {
  gc();
  const before = inUse();
  selectCandidates(catalogue, tokens);
  samples.push(inUse() - before);
}
console.log(JSON.stringify({ bytes: median(samples), characters }));
