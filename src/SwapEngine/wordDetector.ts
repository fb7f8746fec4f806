// Phrase merging: catalogue phrases spread over up to four tokens become one token, so that
// "peanut" "butter," is read as "peanut butter," and not as a lone "butter".
//
// At each position the first phrase in sorted order whose key equals the key of the token there,
// or of a span of 2 to 4 tokens from there, decides. Looking the phrases up by key gives that
// answer without comparing every window with every phrase.
import { keyOf } from "./productForms";

const maxSpan = 4;

/** Pieces of a phrase cut at every single blank (two blanks in a row make an empty piece). */
export function wordCountOf(phrase: string): number {
  let count = 1;
  for (let i = 0; i < phrase.length; i++) if (phrase.charCodeAt(i) === 32) count++;
  return count;
}

/** Sorts phrases by word count, most words first; phrases of equal count keep their order. */
export function sortByWordCount(phrases: string[]): void {
  // A stable counting sort: one bucket per word count.
  const buckets: string[][] = [];
  for (const phrase of phrases) (buckets[wordCountOf(phrase)] ??= []).push(phrase);
  let i = 0;
  for (let count = buckets.length - 1; count >= 1; count--) {
    for (const phrase of buckets[count] ?? []) phrases[i++] = phrase;
  }
}

/** The merged token list. Sorts `phrases` in place; leaves `tokens` unchanged. */
export function wordDetector(tokens: readonly string[], phrases: string[]): string[] {
  sortByWordCount(phrases);
  return mergePhrases(tokens, phrases).merged;
}

export interface MergedTokens {
  merged: string[];
  /** The key of each merged token (the keys of its tokens joined). */
  mergedKeys: string[];
}

/** Merging over a phrase list that is already sorted by word count. */
export function mergePhrases(tokens: readonly string[], sortedPhrases: readonly string[]): MergedTokens {
  const rankOfKey = new Map<string, number>();
  for (let rank = 0; rank < sortedPhrases.length; rank++) {
    const key = keyOf(sortedPhrases[rank]);
    if (rankOfKey.get(key) === undefined) rankOfKey.set(key, rank);
  }

  const keys = tokens.map(keyOf);
  const merged: string[] = [];
  const mergedKeys: string[] = [];
  let s = 0;
  while (s < tokens.length) {
    const span = bestSpanAt(keys, s, rankOfKey);
    if (span === 1) {
      merged.push(tokens[s]);
      mergedKeys.push(keys[s]);
    } else {
      merged.push(tokens.slice(s, s + span).join(" "));
      mergedKeys.push(keys.slice(s, s + span).join(""));
    }
    s += span;
  }
  return { merged, mergedKeys };
}

// A span of m tokens counts only when none of them is key-empty, so the keys of the spans from
// one start all differ and each phrase rank points at one span length.
function bestSpanAt(keys: readonly string[], s: number, rankOfKey: ReadonlyMap<string, number>): number {
  if (keys[s] === "") return 1;
  let bestRank = rankOfKey.get(keys[s]) ?? Number.POSITIVE_INFINITY;
  let bestSpan = 1;
  const width = Math.min(maxSpan, keys.length - s);
  let spanKey = keys[s];
  for (let m = 2; m <= width; m++) {
    const key = keys[s + m - 1];
    if (key === "") break;
    spanKey += key;
    const rank = rankOfKey.get(spanKey);
    if (rank !== undefined && rank < bestRank) {
      bestRank = rank;
      bestSpan = m;
    }
  }
  return bestSpan;
}
