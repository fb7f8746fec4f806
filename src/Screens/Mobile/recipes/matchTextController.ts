// A text holder that draws given words in their own style: the recipe details show the
// heading words of a recipe text this way. Words match exactly (case-sensitive) and only as
// whole words, so "Ingredients" does not light up inside "Ingredientsx".
import type { Unsubscribe } from "../../../platform/cloud/types";
import type { TextStyle } from "../../../SwapEngine/textStyles";

export interface MatchedSpan {
  text: string;
  /** The style of a matched word; absent for the rest of the text. */
  style?: TextStyle;
}

export class MatchTextController {
  private value = "";
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly stringMatchMap: ReadonlyMap<string, TextStyle>,
    readonly onMatch: (word: string) => void = () => undefined,
  ) {}

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The text cut into plain runs and matched words, in order. */
  spans(): MatchedSpan[] {
    return matchSpans(this.value, this.stringMatchMap);
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

export function matchSpans(text: string, words: ReadonlyMap<string, TextStyle>): MatchedSpan[] {
  if (words.size === 0 || text === "") return text === "" ? [] : [{ text }];
  // Longer words first, so that one word that begins another cannot cut it short.
  const alternatives = [...words.keys()].sort((a, b) => b.length - a.length).map(escape);
  const pattern = new RegExp(`(?<![\\p{L}\\p{N}])(?:${alternatives.join("|")})(?![\\p{L}\\p{N}])`, "gu");
  const spans: MatchedSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > last) spans.push({ text: text.slice(last, match.index) });
    spans.push({ text: match[0], style: words.get(match[0]) });
    last = match.index + match[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last) });
  return spans;
}
