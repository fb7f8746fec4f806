// The swap screen's pure steps: the style map of the highlighted text, the egg test, the
// product-ad ids for the drawer, the avoided names, the warning text and the text handed to the
// save form.
import type { Product } from "../../../Model/Product";
import type { UserModel } from "../../../Model/UserModel";
import type { ProductPositions, SynonymPositions } from "../../../SwapEngine/placeDetector";
import { sanitazeNoSpace, toCapitalized } from "../../../SwapEngine/textFunctions";
import { writeBack } from "../../../SwapEngine/tokens";
import { headingStyle, possibleWarningStyle as enginePossibleWarning, type TextStyle, warningStyle as engineWarning } from "../../../SwapEngine/textStyles";
import { readableHeadingGreen, readableWarningOrange, readableWarningRed } from "../recipes/readableColours";

// The engine's styles in colours that read on white.
export const warningStyle: TextStyle = { ...engineWarning, color: readableWarningRed };
export const possibleWarningStyle: TextStyle = { ...enginePossibleWarning, color: readableWarningOrange };
const heading: TextStyle = { ...headingStyle, color: readableHeadingGreen };

/** Heading words, styled at their first occurrence only. */
export const headingWords = [
  "Ingredients", "ingredients", "Instructions", "instructions", "Ingrediënten", "ingrediënten",
  "Ingredienten", "ingredienten", "Instructies", "instructies", "Bereiding", "bereiding",
];

export function headingMap(): Map<string, TextStyle> {
  return new Map(headingWords.map((word) => [word, heading]));
}

/** Every written form of a product: name, plural, alternative names and their plurals. */
export function namesOf(product: Product): string[] {
  return [product.name, product.plural, ...product.alternativeName, ...product.pluralAlternative];
}

/** The two style keys of a word: trimmed and lower-cased, and trimmed and capitalised. */
export function styleKeysOf(word: string): [string, string] {
  const trimmed = word.trim();
  return [trimmed.toLowerCase(), toCapitalized(trimmed)];
}

/**
 * The styles of one run: possible warnings orange, then detected products and (when any
 * product was found) the synonym words red, so a word that is both ends red.
 */
export function buildStyleMap(warningsFound: readonly Product[], detectedProducts: ProductPositions, detectedSynonyms: SynonymPositions): Map<string, TextStyle> {
  const styles = new Map<string, TextStyle>();
  const mark = (word: string, style: TextStyle) => {
    for (const key of styleKeysOf(word)) styles.set(key, style);
  };
  for (const product of warningsFound) for (const name of namesOf(product)) mark(name, possibleWarningStyle);
  for (const product of detectedProducts.keys()) {
    for (const name of namesOf(product)) mark(name, warningStyle);
    for (const synonym of detectedSynonyms.keys()) {
      styles.set(synonym.toLowerCase(), warningStyle);
      styles.set(toCapitalized(synonym), warningStyle);
    }
  }
  return styles;
}

const eggRows = new Set(["Ei", "Eieren", "Egg", "Eggs"]);

/** Whether a row label is exactly one of the egg words. */
export function hasEggRow(productsToSwap: readonly string[]): boolean {
  return productsToSwap.some((label) => eggRows.has(label));
}

/**
 * The ids of the allowed product ads whose products match an alternative offered, each once,
 * in the order of the first match. Throws when an ad has no list for the user's language.
 */
export function productAddIdsFor(alternativeList: readonly string[][], user: UserModel): string[] {
  const alternatives = alternativeList.flat();
  const result: string[] = [];
  const language = user.language as "Dutch" | "English";
  for (const alternative of alternatives) {
    const key = alternative.toLowerCase();
    for (const [id, names] of Object.entries(user.allowedProductAdds)) {
      const list = names[language];
      if (!Array.isArray(list)) throw new Error(`The product ad "${id}" has no products for "${user.language}".`);
      if (!result.includes(id) && list.some((name) => name.toLowerCase() === key)) result.push(id);
    }
  }
  return result;
}

/** The avoided names of the possible-warning test: the names of the products to avoid and the user's allergens. */
export function avoidedNamesOf(productsToAvoid: Iterable<Product>, user: UserModel): Set<string> {
  return new Set([...[...productsToAvoid].map((product) => product.name), ...user.allergens]);
}

/** The short list form of labels: whole below 80 characters, else front labels, "...", the last two. */
export function shortListOf(labels: readonly string[]): string {
  let taken = 0;
  let length = 0;
  while (taken < labels.length && (length < 80 || taken < 3)) {
    length += labels[taken].length + 2;
    taken++;
  }
  if (taken >= labels.length) return `(${labels.join(", ")})`;
  const tail = labels.slice(-2);
  let front = labels.slice(0, taken);
  const total = () => `(${[...front, "...", ...tail].join(", ")})`.length;
  while (front.length > 3 && total() > 80) front = front.slice(0, -1);
  return `(${[...front, "...", ...tail].join(", ")})`;
}

/** One line per possible warning: its name and the warning labels that concern the user. */
export function getWarningText(warningsFound: readonly Product[], productsToAvoid: Iterable<Product>, possibleText: string): string {
  const avoidedAllergenKeys = new Set([...productsToAvoid].flatMap((product) => product.allergens.map(sanitazeNoSpace)));
  return warningsFound
    .map((product) => {
      const ownKeys = new Set(namesOf(product).map(sanitazeNoSpace));
      const labels = product.warninglabels.filter((label) => {
        const key = sanitazeNoSpace(label);
        return ownKeys.has(key) || avoidedAllergenKeys.has(key);
      });
      return `${product.name}: ${possibleText} ${shortListOf(labels)}`;
    })
    .join("\n");
}

/** Whether a chosen alternative names a built-in personal sub-recipe. */
export function namesPersonalRecipe(alternative: string): boolean {
  return alternative.includes("My personal") || alternative.includes("Mijn zelfgemaakte");
}

/**
 * The personalised text as the user wrote it, with the picked words written in: `framedText`
 * is the text between the two line breaks that frame it for the run, `detectedWords` and
 * `tokens` the merged token list before and after the picks.
 */
export function personalisedText(framedText: string, detectedWords: readonly string[], tokens: readonly string[]): string {
  const text = writeBack(framedText, detectedWords, tokens);
  return text.replace(/^\n/, "").replace(/\n$/, "");
}

export interface SavedTextParts {
  /** The personalised text. */
  text: string;
  /** The sub-recipe shown over this text, if any. */
  personalRecipe?: { title: string; text: string };
}

/** The text the save form keeps: the shown sub-recipe first, then the personalised text. */
export function composeSavedText({ text, personalRecipe }: SavedTextParts): string {
  return personalRecipe ? `${personalRecipe.title}:\n ${personalRecipe.text}\n\n${text}` : text;
}
