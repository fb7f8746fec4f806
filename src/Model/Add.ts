// A general advertisement of "Advertisers" as shown, read in the content language.
import { globals } from "./appState";
import { type FieldMap, listOfTextForms, requireBool, requireKey, requireText } from "./readFields";
import type { Fields } from "./recordFields";

export type AddFields = Fields<Add>;

export class Add {
  titleEnglish!: string;
  title!: string;
  description!: string;
  hyperLink!: string;
  image!: string;
  ingredients!: string[];
  targetedAllergens!: string[];

  constructor(fields: AddFields) {
    Object.assign(this, fields);
  }

  /** Throws a RecordError when a key is missing or of another type. */
  static fromJson(map: FieldMap, language: string = globals.contentLanguage): Add {
    const texts = readAdTexts(map, language);
    return new Add({
      ...texts,
      ingredients: readList(map, `Ingredients-${language}`),
      targetedAllergens: readList(map, `TargettedAllergen-${language}`),
    });
  }
}

/** The texts and the "isActive" check that general and product ads share. */
export function readAdTexts(
  map: FieldMap,
  language: string,
): Pick<AddFields, "titleEnglish" | "title" | "description" | "hyperLink" | "image"> {
  const texts = {
    titleEnglish: readText(map, "Title-English"),
    title: readText(map, `Title-${language}`),
    description: readText(map, `Description-${language}`),
    hyperLink: readText(map, "HyperLink"),
    image: readText(map, `Image-${language}`),
  };
  // Only the type is required; the matching reads the value from the document itself.
  requireBool(requireKey(map, "isActive"), "isActive");
  return texts;
}

export function readText(map: FieldMap, key: string): string {
  return requireText(requireKey(map, key), key);
}

export function readList(map: FieldMap, key: string): string[] {
  return listOfTextForms(requireKey(map, key), key);
}
