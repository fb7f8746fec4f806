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
import { capitalizedKey, productFromValue, ProductsByName, productsOfDocument, readDocumentsById } from "./catalogueReads";
import { catalogueSetFor } from "./catalogueSets";
import { toCapitalized } from "./textFunctions";

export interface AvoidedItems {
  labels: string[];
  allergens: string[];
  products: string[];
}

/**
 * Fills `productsToAvoid` (cleared first) and returns it with a new set of possible-warning
 * products. Any failed read or malformed document fails the whole load. The catalogue reads go
 * out together and are taken in their fixed order, so the sets come out as if read one by one;
 * only a user with labels waits for the label products before the warnings that they add.
 * `knownProfiles` holds user documents already read for this load (by account id).
 */
export async function getProducts(
  productsToAvoid: Set<Product>,
  user: UserModel,
  knownProfiles: ReadonlyMap<string, UserModel> = new Map(),
): Promise<[Set<Product>, Set<Product>]> {
  productsToAvoid.clear();
  const avoided = await avoidedItemsOfSelectedProfiles(user, knownProfiles);
  const set = catalogueSetFor(user.language);
  const extendedProducts = [...avoided.products, ...avoided.allergens];
  const baseWarningIds = [...avoided.allergens, ...extendedProducts].filter((id) => !isBlankEntry(id));

  const labelDocs = readDocumentsById(set.labelProducts, avoided.labels, toCapitalized);
  const allergenDocs = readDocumentsById(set.allergens, avoided.allergens, toCapitalized);
  const subCategoryDocs = readDocumentsById(set.subCategories, extendedProducts, toCapitalized);
  const subingredientDocs = readDocumentsById(set.subingredients, extendedProducts, capitalizedKey);
  // Without labels the warning ids are known now.
  const earlyWarningDocs = avoided.labels.length === 0 ? readDocumentsById(set.warningPossible, baseWarningIds, capitalizedKey) : null;
  const reads = [labelDocs, allergenDocs, subCategoryDocs, subingredientDocs, earlyWarningDocs];
  // Every read is awaited, so that none fails unobserved while an earlier one is taken.
  await Promise.allSettled(reads);

  const toAvoid = new ProductsByName(productsToAvoid);
  const labelProducts = new ProductsByName(new Set());
  for (const doc of await labelDocs) {
    const cum = doc.data()?.CUM;
    if (!isMap(cum)) {
      throw new RecordError(`"${set.labelProducts}/${doc.id}" has no "CUM" map.`);
    }
    for (const [name, value] of Object.entries(cum)) {
      const product = productFromValue(value, `"${set.labelProducts}/${doc.id}" CUM entry "${name}"`);
      toAvoid.add(product);
      labelProducts.add(product);
    }
  }

  const addProductsOf = (collection: string, docs: readonly DocSnapshot[], target: ProductsByName) => {
    for (const doc of docs) for (const product of productsOfDocument(doc, collection)) target.add(product);
  };
  addProductsOf(set.allergens, await allergenDocs, toAvoid);
  addProductsOf(set.subCategories, await subCategoryDocs, toAvoid);
  addProductsOf(set.subingredients, await subingredientDocs, toAvoid);

  const labelList = [...labelProducts.products];
  const warningIds = [
    ...baseWarningIds,
    ...[...new Set(labelList.map((product) => product.category2)), ...labelList.map((product) => capitalizedKey(product.name))].filter(
      (id) => !isBlankEntry(id),
    ),
  ];
  const warningDocs = await (earlyWarningDocs ?? readDocumentsById(set.warningPossible, warningIds, capitalizedKey));
  const warnings = new ProductsByName(new Set());
  addProductsOf(set.warningPossible, warningDocs, warnings);

  return [productsToAvoid, warnings.products];
}

/**
 * The avoided items of every selected profile, in map order, each read from its own user
 * document (all at once); a profile without a document is skipped. A profile whose document is
 * in `knownProfiles` is taken from there instead of read again. The user's own items count only
 * through the own profile entry. Shared with the ad matching.
 */
export async function avoidedItemsOfSelectedProfiles(
  user: UserModel,
  knownProfiles: ReadonlyMap<string, UserModel> = new Map(),
): Promise<AvoidedItems> {
  const selectedIds: string[] = [];
  for (const [id, entry] of Object.entries(user.profiles)) {
    const selected = entry.selected;
    if (typeof selected !== "boolean") throw new RecordError(`"profiles.${id}.selected" must be a bool.`);
    if (selected) selectedIds.push(id);
  }
  const profiles = await Promise.all(selectedIds.map((id) => knownProfiles.get(id) ?? readProfile(id)));
  const avoided: AvoidedItems = { labels: [], allergens: [], products: [] };
  for (const profile of profiles) {
    if (!profile) continue;
    avoided.labels.push(...profile.labels.map(translateLowerCase));
    avoided.allergens.push(...profile.allergens.map(translateLowerCase));
    avoided.products.push(...profile.products.map(translateLowerCase));
  }
  return avoided;
}

async function readProfile(id: string): Promise<UserModel | null> {
  const snapshot = await cloud().db.getDoc(usersCollection, id);
  const data = snapshot.exists ? snapshot.data() : undefined;
  return data ? UserModel.fromJson(data) : null;
}
