// The collections that hold the content the seed provides: a data folder "has content" when one
// of them holds a document, and replacing the content empties them first.
import type { Database, DocValue } from "../../../src/platform/cloud/types";
import {
  catalogueCollectionsFor,
  catalogueLanguages,
  indexDefinitions,
} from "../../../src/catalogue/catalogueSets";
import { englishCatalogue, dutchCatalogue } from "../../../src/SwapEngine/catalogueSets";
import { isUntouchedStartDocument } from "../documents/startDocuments";
import { advertCollections, articlesDocument, recipeCollections } from "./contentSeed";

export const contentCollections: readonly string[] = [
  ...catalogueLanguages.flatMap((language) => {
    const set = catalogueCollectionsFor(language);
    return [set.productsCollection, ...indexDefinitions.map((d) => d.collectionOf(set)), set.ignoreCollection];
  }),
  englishCatalogue.labelProducts,
  dutchCatalogue.labelProducts,
  recipeCollections.published,
  recipeCollections.test,
  articlesDocument.collection,
  advertCollections.general,
  advertCollections.product,
];

/** Whether a content collection holds a document; the empty start documents do not count. */
export async function hasContent(db: Database): Promise<boolean> {
  for (const collection of contentCollections) {
    const { docs } = await db.getDocs(collection);
    if (docs.some((doc) => !isUntouchedStartDocument(collection, doc.id, doc.data()))) return true;
  }
  return false;
}

/** Every picture address that the content documents point at. */
export async function contentPictureUrls(db: Database): Promise<string[]> {
  const urls = new Set<string>();
  const collect = (value: DocValue, key = "") => {
    if (typeof value === "string") {
      if (key === "Url" || key.startsWith("Image-") || key === "Store-Image") urls.add(value);
    } else if (Array.isArray(value)) value.forEach((v) => collect(v));
    else if (value && typeof value === "object") for (const [k, v] of Object.entries(value)) collect(v, k);
  };
  const pictureCollections = [
    recipeCollections.published,
    recipeCollections.test,
    articlesDocument.collection,
    advertCollections.general,
    advertCollections.product,
  ];
  for (const collection of pictureCollections) {
    for (const doc of (await db.getDocs(collection)).docs) collect(doc.data() ?? {});
  }
  return [...urls];
}

/** Deletes every document of the content collections, in batches the store accepts. */
export async function clearContent(db: Database): Promise<void> {
  for (const collection of contentCollections) {
    const { docs } = await db.getDocs(collection);
    for (let start = 0; start < docs.length; start += 500) {
      const batch = db.batch();
      for (const doc of docs.slice(start, start + 500)) batch.delete(collection, doc.id);
      await batch.commit();
    }
  }
}
