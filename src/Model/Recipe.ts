// One entry of a recipe list, built from the index document "AllRecipeNames" of "allRecipes"
// (or of "allTestRecipes", whose entries carry no "index").
import type { DocValue } from "../platform/cloud/types";
import { globals } from "./appState";
import { type FieldMap, requireInteger, requireMap, requireText } from "./readFields";
import type { Fields } from "./recordFields";

export type RecipeFields = Fields<Recipe>;

export class Recipe {
  name?: string;
  url?: string;
  id!: string;
  index?: number;
  text!: string;

  constructor(fields: RecipeFields) {
    Object.assign(this, fields);
  }

  /**
   * The list entry of one index entry: the name under the content language, "Url" and
   * "index". An absent value leaves the field absent; a value of another type throws.
   */
  static fromIndexEntry(id: string, entry: DocValue, language: string = globals.contentLanguage): Recipe {
    const value = requireMap(entry, id);
    return new Recipe({
      name: optional(value[language], (v) => requireText(v, `${id}.${language}`)),
      url: optional(value.Url, (v) => requireText(v, `${id}.Url`)),
      id,
      index: optional(value.index, (v) => requireInteger(v, `${id}.index`)),
      text: "",
    });
  }

  /** Every entry of an index document, in the document's order (callers sort). */
  static fromIndexDocument(data: FieldMap, language: string = globals.contentLanguage): Recipe[] {
    return Object.entries(data).map(([id, entry]) => Recipe.fromIndexEntry(id, entry as DocValue, language));
  }
}

function optional<T>(value: DocValue | undefined, read: (value: DocValue) => T): T | undefined {
  return value === undefined || value === null ? undefined : read(value);
}
