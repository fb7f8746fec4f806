// One catalogue product in its document form: the catalogue collections and the values of the
// product index collections hold the same 22 keys.
import type { DocData } from "../platform/cloud/types";
import { type FieldMap, listOfTextForms, requireKey } from "./readFields";
import { isBlankEntry, toText } from "./textForms";
import type { Fields } from "./recordFields";

export type ProductFields = Fields<Product>;

/** The 22 document keys in field order, each marked scalar (text form) or list. */
export const productKeys = [
  ["category1", "scalar"],
  ["category2", "scalar"],
  ["name", "scalar"],
  ["plural", "scalar"],
  ["alternativeName", "list"],
  ["pluralAlternative", "list"],
  ["synonyms", "list"],
  ["pluralSynonyms", "list"],
  ["allergens", "list"],
  ["subingredients", "list"],
  ["warninglabels", "list"],
  ["labels", "list"],
  ["functions", "list"],
  ["alternatives", "list"],
  ["averagenettoweight", "scalar"],
  ["histamine", "scalar"],
  ["fodmapsafe", "scalar"],
  ["fodmapmedium", "scalar"],
  ["fodmapforbidden", "scalar"],
  ["fodmaps", "list"],
  ["quorvelid", "scalar"],
  ["ignore", "list"],
] as const satisfies ReadonlyArray<readonly [keyof ProductFields, "scalar" | "list"]>;

/**
 * Drops the empty text and single blanks from lists of two entries or more. A one-entry list
 * keeps its blank entry: that is how an empty list is stored in the catalogue.
 */
export function applyBlankEntryRule(entries: string[]): string[] {
  return entries.length >= 2 ? entries.filter((entry) => !isBlankEntry(entry)) : entries;
}

export class Product {
  category1!: string;
  category2!: string;
  name!: string;
  plural!: string;
  alternativeName!: string[];
  pluralAlternative!: string[];
  synonyms!: string[];
  pluralSynonyms!: string[];
  allergens!: string[];
  subingredients!: string[];
  warninglabels!: string[];
  labels!: string[];
  functions!: string[];
  alternatives!: string[];
  averagenettoweight!: string;
  histamine!: string;
  fodmapsafe!: string;
  fodmapmedium!: string;
  fodmapforbidden!: string;
  fodmaps!: string[];
  quorvelid!: string;
  ignore!: string[];

  constructor(fields: ProductFields) {
    Object.assign(this, fields);
  }

  /**
   * Scalars become their text form ("null" when absent); every list key must hold a list,
   * whose entries become texts under the blank-entry rule. Throws a RecordError otherwise.
   */
  static fromJson(map: FieldMap): Product {
    const fields: Record<string, string | string[]> = {};
    for (const [key, kind] of productKeys) {
      fields[key] =
        kind === "scalar" ? toText(map[key]) : applyBlankEntryRule(listOfTextForms(requireKey(map, key), key));
    }
    return new Product(fields as unknown as ProductFields);
  }

  /** The product document form: the 22 keys in field order, values as held. */
  toJson(): DocData {
    const json: DocData = {};
    for (const [key] of productKeys) {
      const value = this[key];
      json[key] = Array.isArray(value) ? [...value] : value;
    }
    return json;
  }
}
