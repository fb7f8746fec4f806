// What the detection worker is asked: to index a loaded set of products (kept for the texts
// that follow), to detect in one text over that index, or to run a whole detection of its copy.
import type { Product } from "../Model/Product";
import {
  DetectionIndex,
  type DetectionInput,
  type DetectionResult,
  detectProductsNow,
  detectWithIndex,
  type IndexedDetectionInput,
} from "./detectProducts";

export type DetectionRequest =
  | { kind: "index"; productsToAvoid: Product[]; phrases: string[] }
  | { kind: "detect"; input: IndexedDetectionInput }
  | { kind: "whole"; input: DetectionInput };

/** The index that the side running detection keeps between requests. */
export interface KeptIndex {
  index: DetectionIndex | null;
}

export function answerDetection(kept: KeptIndex, request: DetectionRequest): DetectionResult | null {
  switch (request.kind) {
    case "index":
      kept.index = new DetectionIndex(request.productsToAvoid, request.phrases);
      return null;
    case "detect":
      if (!kept.index) throw Object.assign(new Error("No products are indexed for detection."), { code: "swap/no-index" });
      return detectWithIndex(kept.index, request.input);
    case "whole":
      return detectProductsNow(request.input);
  }
}

/** The phrases after `indexed` when `phrases` begins with exactly those; otherwise null. */
export function phrasesAfter(indexed: readonly string[], phrases: readonly string[]): string[] | null {
  if (phrases.length < indexed.length) return null;
  for (let i = 0; i < indexed.length; i++) if (phrases[i] !== indexed[i]) return null;
  return phrases.slice(indexed.length);
}
