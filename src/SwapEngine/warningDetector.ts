// Possible warnings: the possible-warning products that occur in the recipe text and are not
// already covered by what the selected profiles avoid.
import type { Product } from "../Model/Product";
import { isBlankEntry } from "../Model/textForms";
import { keyOf, phrasesOf, withoutRepeats } from "./productForms";
import { cutIntoTokens } from "./tokens";
import { wordDetector } from "./wordDetector";

/** The present possible-warning products, in the order of the given set, each once. */
export async function warningDetector(
  warningProducts: Set<Product>,
  avoidedNames: Set<string>,
  text: string,
): Promise<Product[]> {
  return possibleWarningsIn(warningProducts, avoidedNames, text);
}

/** `warningDetector` without the asynchronous form, for a text as it stands after a pick. */
export function possibleWarningsIn(warningProducts: Iterable<Product>, avoidedNames: Iterable<string>, text: string): Product[] {
  const phrases = withoutRepeats(phrasesOf(warningProducts).filter((phrase) => !isBlankEntry(phrase)));
  const merged = wordDetector(cutIntoTokens(text), phrases);
  // An empty key matches nothing: the closing line break of every text has one.
  const tokenKeys = new Set(merged.map(keyOf));
  tokenKeys.delete("");
  const inText = (form: string) => tokenKeys.has(keyOf(form));

  const present: Product[] = [];
  for (const product of warningProducts) {
    const isPresent =
      (!isBlankEntry(product.name) && inText(product.name)) ||
      (!isBlankEntry(product.plural) && inText(product.plural)) ||
      product.alternativeName.some(inText) ||
      product.pluralAlternative.some(inText);
    if (isPresent && !present.includes(product)) present.push(product);
  }

  const avoidedKeys = new Set([...avoidedNames].map(keyOf));
  avoidedKeys.delete("");
  return present.filter((product) => !product.allergens.some((allergen) => avoidedKeys.has(keyOf(allergen))));
}
