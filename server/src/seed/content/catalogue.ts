// Turns the bilingual product entries into the stored product form of one catalogue language,
// and checks the entries for the mistakes that would make a catalogue inconsistent.
import type { ProductFields } from "../../../../src/Model/Product";
import { sanitazeNoSpace, toCapitalized } from "../../../../src/SwapEngine/textFunctions";
import { type AlternativeRef, type ProductEntry, type ProductNames, productEntries } from "./products";
import {
  type AllergenKey,
  allergens,
  allergensOfSubcategory,
  allergensOfSubingredient,
  type Bilingual,
  categories,
  fodmaps,
  functions,
  histamineLevels,
  labels,
  personalRecipes,
  subcategories,
  subingredients,
} from "./vocabulary";

export type CatalogueLanguage = "en" | "nl";
export const catalogueLanguages: readonly CatalogueLanguage[] = ["en", "nl"];

/** The catalogue number of the entry at this position; both languages share it. */
export function quorvelIdAt(position: number): string {
  return `QRV-${String(position + 1).padStart(4, "0")}`;
}

function words<K extends string>(table: Record<K, Bilingual>, keys: readonly K[] | undefined, lang: CatalogueLanguage) {
  return (keys ?? []).map((key) => table[key][lang]);
}

function namesOf(entry: ProductEntry, lang: CatalogueLanguage): ProductNames {
  return entry[lang];
}

const entriesByKey = new Map(productEntries.map((entry) => [entry.key, entry]));

export function alternativeName(ref: AlternativeRef, lang: CatalogueLanguage): string {
  if (typeof ref !== "string") return personalRecipes[ref.personal][lang];
  const target = entriesByKey.get(ref);
  if (!target) throw new Error(`unknown alternative "${ref}"`);
  return namesOf(target, lang).name;
}

/** The entry's own allergens, then those that its subcategory and subingredients bring. */
export function allergensHeldBy(entry: ProductEntry): AllergenKey[] {
  const held = [
    ...(entry.allergens ?? []),
    ...(allergensOfSubcategory[entry.subcategory] ?? []),
    ...(entry.subingredients ?? []).flatMap((key) => allergensOfSubingredient[key]),
  ];
  return [...new Set(held)];
}

/** The 22 fields of an entry in one language. Lists without entries stay empty here; the
 * catalogue writer decides how an empty list is stored. */
export function productFields(entry: ProductEntry, position: number, lang: CatalogueLanguage): ProductFields {
  const names = namesOf(entry, lang);
  return {
    category1: categories[entry.category][lang],
    category2: subcategories[entry.subcategory][lang],
    name: names.name,
    plural: names.plural ?? "",
    alternativeName: [...(names.alt ?? [])],
    pluralAlternative: [...(names.altPl ?? [])],
    synonyms: [...(names.syn ?? [])],
    pluralSynonyms: [...(names.synPl ?? [])],
    allergens: words(allergens, allergensHeldBy(entry), lang),
    subingredients: words(subingredients, entry.subingredients, lang),
    warninglabels: words(allergens, entry.warnings, lang),
    labels: words(labels, entry.labels, lang),
    functions: words(functions, entry.functions, lang),
    alternatives: entry.alternatives.map((ref) => alternativeName(ref, lang)),
    averagenettoweight: entry.weight ?? "",
    histamine: entry.histamine ? histamineLevels[entry.histamine][lang] : "",
    fodmapsafe: "",
    fodmapmedium: "",
    fodmapforbidden: "",
    fodmaps: words(fodmaps, entry.fodmaps, lang),
    quorvelid: quorvelIdAt(position),
    ignore: [],
  };
}

export function catalogueProducts(lang: CatalogueLanguage): ProductFields[] {
  return productEntries.map((entry, position) => productFields(entry, position, lang));
}

/** Mistakes in the authored entries: unknown or self-referring alternatives, names that are not
 * in their stored (capitalised) form, two products whose names would share a document, and one
 * word (name, plural or alternative name) that would be found as two products. */
export function entryProblems(entries: readonly ProductEntry[] = productEntries): string[] {
  const problems: string[] = [];
  const keys = new Set<string>();
  for (const entry of entries) {
    if (keys.has(entry.key)) problems.push(`key "${entry.key}" is used twice`);
    keys.add(entry.key);
  }
  for (const lang of catalogueLanguages) {
    const ids = new Map<string, string>();
    const forms = new Map<string, string>();
    for (const entry of entries) {
      const names = namesOf(entry, lang);
      const all = [names.name, names.plural ?? "", ...(names.alt ?? []), ...(names.altPl ?? [])];
      for (const form of new Set(all.map(sanitazeNoSpace).filter(Boolean))) {
        const owner = forms.get(form);
        if (owner !== undefined) problems.push(`${lang} "${form}" names both ${owner} and ${entry.key}`);
        forms.set(form, entry.key);
      }
      for (const text of [...all, ...(names.syn ?? []), ...(names.synPl ?? [])]) {
        if (text !== "" && text !== toCapitalized(text)) problems.push(`${lang} "${text}" is not capitalised`);
        // The key drops accented letters, so what users type without accents needs its own form.
        const plain = withoutAccents(text);
        if (plain !== text && !all.includes(plain) && !(names.syn ?? []).concat(names.synPl ?? []).includes(plain)) {
          problems.push(`${lang} "${text}" has no unaccented form "${plain}"`);
        }
      }
      for (const id of [toCapitalized(names.name), toCapitalized(sanitazeNoSpace(names.name))]) {
        const owner = ids.get(id);
        if (owner !== undefined && owner !== entry.key) problems.push(`${lang} "${names.name}" shares id ${id} with ${owner}`);
        ids.set(id, entry.key);
      }
      for (const ref of entry.alternatives) {
        if (typeof ref === "string" && !keys.has(ref)) problems.push(`${entry.key}: unknown alternative "${ref}"`);
        if (ref === entry.key) problems.push(`${entry.key} is its own alternative`);
      }
    }
    // A found synonym removes a detected product of the same name, so a synonym never names one.
    for (const entry of entries) {
      const names = namesOf(entry, lang);
      for (const synonym of [...(names.syn ?? []), ...(names.synPl ?? [])]) {
        const owner = forms.get(sanitazeNoSpace(synonym));
        if (owner !== undefined && owner !== entry.key) problems.push(`${lang} synonym "${synonym}" of ${entry.key} names ${owner}`);
      }
    }
  }
  return problems;
}

function withoutAccents(text: string): string {
  return text.normalize("NFD").replace(/[\u0300-\u036f]/g, "");
}
