// A product advertisement of "ProductAdvertisers"; the associated products of both languages
// are read whatever the content language is.
import { readAdTexts, readList, readText } from "./Add";
import { globals } from "./appState";
import type { FieldMap } from "./readFields";
import type { Fields } from "./recordFields";

export type ProductAddFields = Fields<ProductAdd>;

export class ProductAdd {
  titleEnglish!: string;
  title!: string;
  description!: string;
  hyperLink!: string;
  image!: string;
  storeImage!: string;
  storeLink!: string;
  ingredients!: string[];
  associatedProductsDutch!: string[];
  associatedProductsEnglish!: string[];

  constructor(fields: ProductAddFields) {
    Object.assign(this, fields);
  }

  /** Throws a RecordError when a key is missing or of another type. */
  static fromJson(map: FieldMap, language: string = globals.contentLanguage): ProductAdd {
    const texts = readAdTexts(map, language);
    return new ProductAdd({
      ...texts,
      storeImage: readText(map, "Store-Image"),
      storeLink: readText(map, "Store-Link"),
      ingredients: readList(map, `Ingredients-${language}`),
      associatedProductsDutch: readList(map, "Associated-Products-Dutch"),
      associatedProductsEnglish: readList(map, "Associated-Products-English"),
    });
  }
}
