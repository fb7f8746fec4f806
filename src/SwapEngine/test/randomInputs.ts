// Seeded random recipes and catalogues for the equivalence tests and the benchmark: a small
// vocabulary with punctuation, line breaks, key-empty tokens and multi-word phrases.
import { Product } from "../../Model/Product";
import { cutIntoTokens } from "../tokens";
import { product } from "./products";

/**
 * Yields numbers from 0 up to but not including 1, the range `pick` needs to stay inside its list.
 */
export type Random = () => number;

/** A small, fast seeded generator (mulberry32). */
export function seededRandom(seed: number): Random {
  // The state lives in the closure and `>>> 0` keeps it an unsigned 32-bit number. Equal seeds
  // replay the same sequence, and since callers share one generator, adding or reordering a draw
  // changes every input made after it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * With the 18 entries of `words`, a draw of 0.5 gives index 9, "red". An empty list gives
 * undefined in spite of the return type.
 */
export const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

const words = ["egg", "eggs", "milk", "peanut", "butter", "cream", "sour", "onion", "onions", "red", "tomato", "sauce", "flour", "Egg", "Butter", "eggplant", "crème", "2"];
const phrasePool = [
  ...words,
  "peanut butter",
  "sour cream",
  "red onion",
  "tomato sauce",
  "peanutbutter",
  "red  onion",
  "Peanut Butter Cream",
  "sour cream sauce",
  "-",
  " ",
  "é",
];
/**
 * Trimming first keeps the lone blank out: it would split into no pieces at all.
 */
const multiWordPhrases = phrasePool.filter((phrase) => phrase.trim().includes(" "));
/**
 * `sanitazeNoSpace` turns each of these into the empty text, "é" included, because it keeps only
 * ASCII letters and digits.
 */
const keyEmptyTokens = ["-", "\n", "é", "&", "—"];
/**
 * The repeated empty entries are weights: three draws in seven add no leading mark, and three in
 * nine below add no trailing one.
 */
const leadings = ["", "", "", "\n", "(", "\n(", "\""];
const trailings = ["", "", "", ",", ".", ")", "),", "!", ":"];

/**
 * The count is of rounds, not tokens: a round that draws a phrase pushes one token per word, so
 * the result can be longer than `count`.
 */
export function randomTokens(random: Random, count: number): string[] {
  const tokens: string[] = [];
  for (let i = 0; i < count; i++) {
    const r = random();
    if (r < 0.12) tokens.push(pick(random, keyEmptyTokens));
    else if (r < 0.3) {
      // "red  onion" splits into "red", "" and "onion"; the empty piece is dropped, since a recipe
      // cut at its blanks has no empty tokens.
      const pieces = pick(random, multiWordPhrases).split(" ").filter((piece) => piece !== "");
      pieces.forEach((piece, j) => tokens.push((j === 0 ? pick(random, leadings) : "") + piece));
    } else tokens.push(pick(random, leadings) + pick(random, words) + pick(random, trailings));
  }
  return tokens;
}

/**
 * Covers the ways a list can be without names: [""] in 35 % of draws, [" "] in 10 % and [] in 10
 * %. The rest hold one to three phrases, possibly repeated.
 */
function randomList(random: Random): string[] {
  const r = random();
  if (r < 0.35) return [""];
  if (r < 0.45) return [" "];
  if (r < 0.55) return [];
  const n = 1 + Math.floor(random() * 3);
  return Array.from({ length: n }, () => pick(random, phrasePool));
}

export function randomProducts(random: Random, count: number): Product[] {
  return Array.from({ length: count }, () =>
    product({
      name: pick(random, phrasePool),
      plural: random() < 0.4 ? "" : pick(random, phrasePool),
      alternativeName: randomList(random),
      pluralAlternative: randomList(random),
      synonyms: randomList(random),
      pluralSynonyms: randomList(random),
      alternatives: randomList(random),
    }),
  );
}

export function randomPhrases(random: Random, count: number): string[] {
  return Array.from({ length: count }, () => pick(random, phrasePool));
}

// ------------------------------------------------------------------ benchmark sized inputs

const syllables = ["ba", "ko", "ri", "me", "tu", "sa", "ne", "lo", "pi", "da", "fe", "gu", "zo", "wa", "xi", "ye"];

/**
 * Two to four syllables of two letters each, so four to eight lower-case letters.
 */
function madeUpWord(random: Random): string {
  const n = 2 + Math.floor(random() * 3);
  let word = "";
  for (let i = 0; i < n; i++) word += pick(random, syllables);
  return word;
}

/** A catalogue whose phrase list (name, plural, one alternative name and its plural) has `phraseCount` entries. */
export function catalogueOfPhrases(random: Random, phraseCount: number): Product[] {
  const products: Product[] = [];
  // Each product brings four phrases, so a count that is not a multiple of four is rounded up: 10
  // gives three products and twelve phrases.
  for (let i = 0; i < phraseCount / 4; i++) {
    const words = Array.from({ length: 1 + Math.floor(random() * 3) }, () => madeUpWord(random));
    const name = words.join(" ");
    // Ends in the same word as the name, so different phrases of a product overlap in their last
    // word.
    const other = madeUpWord(random) + " " + words[words.length - 1];
    products.push(
      product({
        name,
        plural: name + "s",
        alternativeName: [other],
        pluralAlternative: [other + "s"],
        synonyms: [madeUpWord(random)],
        pluralSynonyms: [""],
      }),
    );
  }
  // Read back from their document form, as the catalogue delivers them.
  return JSON.parse(JSON.stringify(products.map((p) => p.toJson()))).map(Product.fromJson);
}

/** A recipe of `tokenCount` tokens in which some catalogue phrases stand, with punctuation and line breaks. */
export function recipeTokens(random: Random, tokenCount: number, catalogue: readonly Product[]): string[] {
  const tokens: string[] = [];
  while (tokens.length < tokenCount) {
    const r = random();
    if (r < 0.08) {
      // Needs a catalogue with at least one product. Only the last word gets a trailing mark, so
      // the words of the name stay next to each other.
      const phrase = pick(random, catalogue).name.split(" ");
      phrase.forEach((w, i) => tokens.push(i === phrase.length - 1 ? w + pick(random, trailings) : w));
    } else if (r < 0.12) {
      tokens.push("\n" + madeUpWord(random));
    } else if (r < 0.14) {
      tokens.push(pick(random, keyEmptyTokens));
    } else {
      tokens.push(madeUpWord(random) + pick(random, trailings));
    }
  }
  // A name of several words can overshoot the count; the surplus is cut off, even in the middle of
  // a name.
  tokens.length = tokenCount;
  // Cut from the recipe text, as the swap screen does.
  return cutIntoTokens(tokens.join(" "));
}
