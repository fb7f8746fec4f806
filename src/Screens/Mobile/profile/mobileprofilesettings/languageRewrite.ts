// The stored avoid lists in the other language: each name looked up as a translation key of
// the new locale, whose text is the other catalogue's id. Pure, so that it is tested directly.
import { toCapitalized } from "../../../../SwapEngine/textFunctions";

export type Lookup = (key: string) => string;

/** Each product name by its translation; a name without one stays as it is. */
export function rewrittenProducts(names: readonly string[], lookup: Lookup): string[] {
  return names.map((name) => (name === "" ? "" : lookup(name)));
}

/** Each allergen in its capitalised form, then by its translation; an empty name stays empty. */
export function rewrittenAllergens(names: readonly string[], lookup: Lookup): string[] {
  return names.map((name) => {
    const capitalized = toCapitalized(name);
    return capitalized === "" ? "" : lookup(capitalized);
  });
}
