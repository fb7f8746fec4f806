// Phrase merging: catalogue phrases spread over up to four tokens become one token, so that
// "peanut" "butter," is read as "peanut butter," and not as a lone "butter".
//
// At each position the first phrase in sorted order whose key equals the key of the token there,
// or of a span of 2 to 4 tokens from there, decides. Looking the phrases up by key gives that
// answer without comparing every window with every phrase, and without sorting the list.
import { hashOfKey, hashPower, joinedHash, KeyTable } from "./keyTable";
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
  return mergePhrases(tokens, new PhraseRanks(phrases)).merged;
}

// A phrase's place in the list sorted by word count (most words first, stable) orders the same
// way as the pair (fewer words, later in the given list): a score of -words * 2^32 + position.
const positionsPerWordCount = 2 ** 32;

/**
 * The best place in the sorted phrase list of each phrase key, kept in a table so that the list
 * is keyed once per loaded set of products instead of once per text. Phrases added later stand
 * after those already held; `over` chains a small per-text set after a large ready-built one.
 */
export class PhraseRanks {
  /** The tables of this set and of those it follows, the largest first. */
  private readonly tables: KeyTable<number>[];
  /** Phrases held here and in the ranks this one follows. */
  readonly phraseCount: number;

  constructor(phrases: Iterable<string>, over?: PhraseRanks) {
    let position = over?.phraseCount ?? 0;
    const byKey = new Map<string, number>();
    for (const phrase of phrases) {
      const key = keyOf(phrase);
      const score = -wordCountOf(phrase) * positionsPerWordCount + position++;
      const held = byKey.get(key);
      if (held === undefined || score < held) byKey.set(key, score);
    }
    this.phraseCount = position;
    this.tables = byKey.size === 0 ? [...(over?.tables ?? [])] : [...(over?.tables ?? []), new KeyTable(byKey)];
  }

  /** Lower is earlier in the sorted list; undefined when no phrase has the key. */
  scoreOf(key: string): number | undefined {
    return this.scoreOfSpan([key], 0, 0, hashOfKey(key));
  }

  /** The same for the keys from `first` to `last` joined, given the hash of that joined key. */
  scoreOfSpan(keys: readonly string[], first: number, last: number, hash: number): number | undefined {
    let best: number | undefined;
    for (const table of this.tables) {
      const score = table.getJoined(keys, first, last, hash);
      if (score !== undefined && (best === undefined || score < best)) best = score;
    }
    return best;
  }
}

export interface MergedTokens {
  merged: string[];
  /** The key of each merged token (the keys of its tokens joined). */
  mergedKeys: string[];
  /** The hash of each merged key (see `KeyTable`). */
  mergedHashes: number[];
}

/** Merging with the phrase ranks already built. */
export function mergePhrases(tokens: readonly string[], ranks: PhraseRanks): MergedTokens {
  const keys = tokens.map(keyOf);
  const hashes = keys.map((key) => hashOfKey(key));
  const powers = keys.map((key) => hashPower(key.length));
  const merged: string[] = [];
  const mergedKeys: string[] = [];
  const mergedHashes: number[] = [];
  let s = 0;
  while (s < tokens.length) {
    let span = 1;
    let spanHash = hashes[s];
    if (keys[s] !== "") {
      // A span of m tokens counts only when none of them is key-empty, so the keys of the spans
      // from one start all differ and each phrase rank points at one span length.
      let bestScore = ranks.scoreOfSpan(keys, s, s, spanHash) ?? Number.POSITIVE_INFINITY;
      const width = Math.min(maxSpan, keys.length - s);
      let hash = spanHash;
      for (let m = 2; m <= width; m++) {
        const last = s + m - 1;
        if (keys[last] === "") break;
        hash = joinedHash(hash, hashes[last], powers[last]);
        const score = ranks.scoreOfSpan(keys, s, last, hash);
        if (score !== undefined && score < bestScore) {
          bestScore = score;
          span = m;
          spanHash = hash;
        }
      }
    }
    if (span === 1) {
      merged.push(tokens[s]);
      mergedKeys.push(keys[s]);
    } else {
      merged.push(tokens.slice(s, s + span).join(" "));
      mergedKeys.push(keys.slice(s, s + span).join(""));
    }
    mergedHashes.push(spanHash);
    s += span;
  }
  return { merged, mergedKeys, mergedHashes };
}
