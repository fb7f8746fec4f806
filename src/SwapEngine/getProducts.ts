// Loads, for every profile selected in the user's document, the products to avoid and the
// possible-warning products from the catalogue set of the user's language.
import type { Product } from "../Model/Product";
import { RecordError } from "../Model/RecordError";
import { isMap } from "../Model/readFields";
import { UserModel } from "../Model/UserModel";
import { usersCollection } from "../Model/getUser";
import { isBlankEntry } from "../Model/textForms";
import { cloud } from "../platform/cloud";
import type { DocSnapshot } from "../platform/cloud/types";
import { translateLowerCase } from "../platform/localisation/translate";
import {
  capitalizedKey,
  forEachDocumentById,
  productFromValue,
  ProductsByName,
  productsOfDocument,
} from "./catalogueReads";
import { catalogueSetFor } from "./catalogueSets";
import { toCapitalized } from "./textFunctions";

export interface AvoidedItems {
  labels: string[];
  allergens: string[];
  products: string[];
}

/**
 * Fills `productsToAvoid` (cleared first) and returns it with a new set of possible-warning
 * products. Any failed read or malformed document fails the whole load.
 */
export async function getProducts(
  productsToAvoid: Set<Product>,
  user: UserModel,
): Promise<[Set<Product>, Set<Product>]> {
  productsToAvoid.clear();
  const avoided = await avoidedItemsOfSelectedProfiles(user);
  const set = catalogueSetFor(user.language);
  const toAvoid = new ProductsByName(productsToAvoid);

  const labelProducts = new ProductsByName(new Set());
  await forEachDocumentById(set.labelProducts, avoided.labels, toCapitalized, (doc) => {
    const cum = doc.data()?.CUM;
    if (!isMap(cum)) {
      throw new RecordError(`"${set.labelProducts}/${doc.id}" has no "CUM" map.`);
    }
    for (const [name, value] of Object.entries(cum)) {
      const product = productFromValue(value, `"${set.labelProducts}/${doc.id}" CUM entry "${name}"`);
      toAvoid.add(product);
      labelProducts.add(product);
    }
  });

  const addProductsOf = (collection: string, target: ProductsByName) => (doc: DocSnapshot) => {
    for (const product of productsOfDocument(doc, collection)) target.add(product);
  };

  await forEachDocumentById(set.allergens, avoided.allergens, toCapitalized, addProductsOf(set.allergens, toAvoid));

  const extendedProducts = [...avoided.products, ...avoided.allergens];
  await forEachDocumentById(set.subCategories, extendedProducts, toCapitalized, addProductsOf(set.subCategories, toAvoid));
  await forEachDocumentById(
    set.subingredients,
    extendedProducts,
    capitalizedKey,
    addProductsOf(set.subingredients, toAvoid),
  );

  const labelList = [...labelProducts.products];
  const warningIds = [
    ...avoided.allergens,
    ...extendedProducts,
    ...new Set(labelList.map((product) => product.category2)),
    ...labelList.map((product) => capitalizedKey(product.name)),
  ].filter((id) => !isBlankEntry(id));
  const warnings = new ProductsByName(new Set());
  await forEachDocumentById(set.warningPossible, warningIds, capitalizedKey, addProductsOf(set.warningPossible, warnings));

  return [productsToAvoid, warnings.products];
}

/**
 * The avoided items of every selected profile, in map order, each read from its own user
 * document; a profile without a document is skipped. The user's own items count only through
 * the own profile entry. Shared with the ad matching.
 */
export async function avoidedItemsOfSelectedProfiles(user: UserModel): Promise<AvoidedItems> {
  const avoided: AvoidedItems = { labels: [], allergens: [], products: [] };
  for (const [id, entry] of Object.entries(user.profiles)) {
    const selected = entry.selected;
    if (typeof selected !== "boolean") throw new RecordError(`"profiles.${id}.selected" must be a bool.`);
    if (!selected) continue;
    const snapshot = await cloud().db.getDoc(usersCollection, id);
    const data = snapshot.exists ? snapshot.data() : undefined;
    if (!data) continue;
    const profile = UserModel.fromJson(data);
    avoided.labels.push(...profile.labels.map(translateLowerCase));
    avoided.allergens.push(...profile.allergens.map(translateLowerCase));
    avoided.products.push(...profile.products.map(translateLowerCase));
  }
  return avoided;
}
