// The ignore list of a product (longer catalogue names that hold one of its own words, such as
// "Tomato sauce" for "Tomato") and the engine's ignore documents derived from those lists.
import type { Product } from "../Model/Product";
import { isBlankEntry } from "../Model/textForms";
import type { DocData } from "../platform/cloud/types";
import { sanitazeNoSpace } from "../SwapEngine/textFunctions";
import { ignoreDocumentId } from "./catalogueSets";

/** The ignore list of `product` over the catalogue as read, in reading order. */
export function computeIgnoreList(product: Product, catalogue: readonly Product[]): string[] {
  const ownWords = new Set(
    [
      product.name,
      ...(isBlankEntry(product.plural) ? [] : [product.plural]),
      ...product.alternativeName.filter((t) => !isBlankEntry(t)),
      ...product.pluralAlternative.filter((t) => !isBlankEntry(t)),
    ]
      .map(sanitazeNoSpace)
      // A text without letters or digits names no word.
      .filter((word) => word !== ""),
  );
  const qualifies = (text: string): boolean => {
    const parts = text.split(" ");
    return parts.length >= 2 && parts.some((part) => ownWords.has(sanitazeNoSpace(part)));
  };
  const ownName = sanitazeNoSpace(product.name);
  const list = [
    ...catalogue.map((p) => p.name).filter((t) => qualifies(t) && sanitazeNoSpace(t) !== ownName),
    ...catalogue.map((p) => p.plural).filter((t) => qualifies(t) && sanitazeNoSpace(t) !== ownName),
    ...catalogue.flatMap((p) => p.alternativeName).filter((t) => qualifies(t) && !product.alternativeName.includes(t)),
    ...catalogue.flatMap((p) => p.pluralAlternative).filter((t) => qualifies(t) && !product.pluralAlternative.includes(t)),
  ];
  return [...new Set(list)];
}

export interface CatalogueProduct {
  /** The product document's id. */
  id: string;
  product: Product;
}

/**
 * The documents of the engine's ignore collection for a catalogue: for every product whose
 * stored ignore list names another product (by its name, plural, an alternative name or a
 * plural alternative), a document under the product's no-space capitalised name that maps
 * each such product's name to its product form.
 */
export function deriveIgnoreDocuments(catalogue: readonly CatalogueProduct[]): Map<string, DocData> {
  const documents = new Map<string, DocData>();
  for (const { id, product } of catalogue) {
    const entries = new Set(product.ignore.filter((t) => !isBlankEntry(t)));
    if (entries.size === 0) continue;
    const docId = ignoreDocumentId(product.name);
    if (docId === "") continue;
    for (const other of catalogue) {
      if (other.id === id) continue;
      const p = other.product;
      const forms = [p.name, p.plural, ...p.alternativeName, ...p.pluralAlternative];
      if (!forms.some((form) => !isBlankEntry(form) && entries.has(form))) continue;
      const doc = documents.get(docId) ?? {};
      doc[p.name] = p.toJson();
      documents.set(docId, doc);
    }
  }
  return documents;
}
