// Detection written step by step as the algorithm reads, comparing every window with every
// phrase and every token with every product. The fast implementation must give the same results.
import type { Product } from "../../Model/Product";
import type { DetectionInput, DetectionResult } from "../detectProducts";
import { sanitaze, sanitazeNoSpace, toCapitalized } from "../textFunctions";

/**
 * Comparing without blanks lets the phrase "peanut butter" equal the joined keys of the tokens
 * "peanut" and "butter".
 */
const key = sanitazeNoSpace;
const synonymKey = (token: string) => sanitaze(token).trim();
/**
 * Looks at the first entry alone, so a list like ["", "x"] counts as empty and its "x" is ignored.
 */
const firstEntryIsText = (list: readonly string[]) => list.length > 0 && list[0] !== "";

/**
 * Joins neighbouring tokens that together form a phrase. It sorts the given phrases in place, so
 * callers pass a list of their own.
 */
export function literalWordDetector(tokens: readonly string[], phrases: string[]): string[] {
  // Phrases with more words go first, so "peanut butter" is tried before "butter"; equal counts
  // keep their order.
  phrases.sort((a, b) => b.split(" ").length - a.split(" ").length);
  // Keys are a pure function of the phrase; computing them once keeps the run bearable.
  const phraseKeys = phrases.map(key);
  const n = tokens.length;
  const out: string[] = [];
  let s = 0;
  while (s < n) {
    // The window shrinks at the end: with 10 tokens and s at 8, w is 2.
    const w = Math.min(4, n - s);
    const window = tokens.slice(s, s + w);
    const windowKey = window.map(key).join("");
    let emitted = false;
    for (const k of phraseKeys) {
      // A quick test that may pass for a phrase starting later in the window; the checks below
      // require it to start at s.
      if (!windowKey.includes(k)) continue;
      let matched = 0;
      for (const m of [4, 3, 2]) {
        if (m > w) continue;
        const span = tokens.slice(s, s + m);
        // Without the second condition, "peanut", "butter" and "-" would match as three tokens and
        // swallow the dash, whose key is empty.
        if (span.map(key).join("") === k && span.every((t) => key(t) !== "")) {
          matched = m;
          break;
        }
      }
      if (matched > 0) {
        out.push(tokens.slice(s, s + matched).join(" "));
        s += matched;
        emitted = true;
        break;
      }
      // Also catches a phrase of several words written as one token, such as "peanut-butter".
      if (key(tokens[s]) === k) {
        out.push(tokens[s]);
        s += 1;
        emitted = true;
        break;
      }
    }
    // An unmatched token is passed on unchanged, so no text is lost and s moves on in every round.
    if (!emitted) {
      out.push(tokens[s]);
      s += 1;
    }
  }
  return out;
}

export function literalPlaceDetector(
  productPositions: Map<Product, number[]>,
  synonymPositions: Map<string, number[]>,
  tokens: readonly string[],
  products: Iterable<Product>,
  synonymWords: readonly string[],
): [Map<Product, number[]>, Map<string, number[]>] {
  // Copied because the products are walked once per token, and an iterable may allow a single
  // pass.
  const all = [...products];
  // A form with an empty key never matches a token.
  const matches = (t: string, form: string) => key(form) !== "" && key(t) === key(form);
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    for (const p of all) {
      const found =
        matches(t, p.name) ||
        (p.plural !== "" && matches(t, p.plural)) ||
        (firstEntryIsText(p.alternativeName) && p.alternativeName.some((a) => matches(t, a))) ||
        (firstEntryIsText(p.pluralAlternative) && p.pluralAlternative.some((a) => matches(t, a)));
      // A token counts once per product, however many of its forms match. Map order is therefore
      // the order of first appearance.
      if (found) {
        if (!productPositions.has(p)) productPositions.set(p, []);
        productPositions.get(p)!.push(i);
      }
    }
    if (synonymWords.some((word) => matches(t, word))) {
      const k = synonymKey(t);
      if (!synonymPositions.has(k)) synonymPositions.set(k, []);
      synonymPositions.get(k)!.push(i);
    }
  }
  return [productPositions, synonymPositions];
}

export function literalDetectProducts(input: DetectionInput): DetectionResult {
  const [phrases, synonymWords] = input.phrasesAndSynonyms;
  // Spread into a new array, which also keeps the sort away from the caller's phrases.
  const merged = literalWordDetector(input.tokens, [...phrases, ...synonymWords]);
  const copy = [...merged];
  const [detected, synonyms] = literalPlaceDetector(new Map(), new Map(), merged, input.productsToAvoid, synonymWords);
  const synonymKeysBefore = [...synonyms.keys()];

  const [detectedIgnore] = literalPlaceDetector(new Map(), new Map(), copy, new Set(input.ignoreProducts), []);
  // A synonym stays only if a product found in the text, avoided or ignored, lists it. "Cream"
  // without "milk" is dropped when Milk is its sole owner.
  const owners = [...detected.keys(), ...detectedIgnore.keys()];
  for (const k of synonymKeysBefore) {
    const owned = owners.some((p) => [...p.synonyms, ...p.pluralSynonyms].some((s) => sanitaze(s) === k));
    if (!owned) synonyms.delete(k);
  }
  const synonymKeysKept = [...synonyms.keys()];

  // Holds forms already covered by a synonym. If Milk lists "Cream" and a product Cream is found
  // as well, "cream" lands here and the product Cream is removed below. Blank forms cannot get in,
  // because a synonym key is never empty.
  const shadow = new Set<string>();
  for (const p of detected.keys()) {
    for (const s of [...p.synonyms, ...p.pluralSynonyms]) {
      if (synonymKeysBefore.some((k) => sanitaze(k) === sanitaze(s))) shadow.add(sanitaze(s));
    }
    for (const f of [p.name, p.plural, ...p.alternativeName, ...p.pluralAlternative]) {
      if (synonymKeysKept.some((k) => sanitaze(k) === sanitaze(f))) shadow.add(sanitaze(f));
    }
  }
  for (const p of [...detected.keys()]) {
    if ([p.name, p.plural, ...p.alternativeName, ...p.pluralAlternative].some((f) => shadow.has(sanitaze(f)))) {
      detected.delete(p);
    }
  }
  // Runs after the removal, so shadowed products add nothing. It appends to the caller's own list,
  // and positions[0] exists because a list is created together with its first entry.
  for (const positions of detected.values()) {
    input.productsToSwap.push(toCapitalized(sanitaze(copy[positions[0]])));
  }
  return {
    detectedProducts: detected,
    detectedSynonyms: synonyms,
    productsToSwap: input.productsToSwap,
    mergedTokens: merged,
    mergedTokensCopy: copy,
  };
}

export function literalSelectCandidates(productsToAvoid: Iterable<Product>, tokens: readonly string[]): Product[] {
  const searchText = tokens.map(sanitaze).join(" ");
  // A plain substring test, so "egg" also occurs in "eggplant"; this selects candidates and does
  // not confirm matches.
  const occurs = (text: string) => searchText.includes(sanitaze(text));
  const candidates: Product[] = [];
  for (const p of productsToAvoid) {
    if (occurs(p.name) || (p.plural !== "" && occurs(p.plural))) candidates.push(p);
    const alternativesCount =
      (firstEntryIsText(p.alternativeName) && p.alternativeName.some(occurs)) ||
      (firstEntryIsText(p.pluralAlternative) && p.pluralAlternative.some(occurs));
    // A product can be listed twice: Butter with the alternative "peanut butter" is added by its
    // name and again here.
    if (alternativesCount) candidates.push(p);
  }
  return candidates;
}
