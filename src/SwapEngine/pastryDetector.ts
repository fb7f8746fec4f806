// The pastry test: does the recipe hold a milk word, a sugar word and a flour word of the user's
// language? Word boundaries do not count ("bloemkool" holds "bloem").
import { getUser } from "../Model/getUser";
import { keyOf } from "./productForms";

export interface PastryWords {
  milk: string[];
  sugar: string[];
  flour: string[];
}

const dutchPastryWords: PastryWords = { milk: ["melk"], sugar: ["Suiker", "Sucrose"], flour: ["Bloem", "Meel"] };
const englishPastryWords: PastryWords = { milk: ["milk"], sugar: ["Sugar", "Sucrose"], flour: ["Flour"] };

/** In `language`, or in the signed-in user's language (read from the user document) when none is given. */
export async function pastryDetector(text: string, language?: string): Promise<boolean> {
  return holdsPastryWords(text, pastryWordsFor(language ?? (await getUser()).language));
}

export function holdsPastryWords(text: string, words: PastryWords): boolean {
  const textKey = keyOf(text);
  const holds = (group: string[]) => group.some((word) => textKey.includes(keyOf(word)));
  return holds(words.milk) && holds(words.sugar) && holds(words.flour);
}

export function pastryWordsFor(language: string): PastryWords {
  return language === "Dutch" ? dutchPastryWords : englishPastryWords;
}
