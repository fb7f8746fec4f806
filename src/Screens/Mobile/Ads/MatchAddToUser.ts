// Which advertisements the signed-in user may be shown: an ad is allowed when none of its
// ingredients is a product that the selected profiles avoid, and a general ad that targets
// allergens only for a user who avoids one of them. The answers are kept in the user document.
import { Add } from "../../../Model/Add";
import { globals } from "../../../Model/appState";
import { readSignedInUser, usersCollection } from "../../../Model/getUser";
import { ProductAdd } from "../../../Model/ProductAdd";
import type { UserModel } from "../../../Model/UserModel";
import { cloud } from "../../../platform/cloud";
import type { DocData } from "../../../platform/cloud/types";
import { isOnline } from "../../../platform/connectivity";
import type { Navigator } from "../../../platform/navigator";
import { randomInt } from "../../../platform/random";
import { readDocumentsById } from "../../../SwapEngine/catalogueReads";
import { catalogueSetFor } from "../../../SwapEngine/catalogueSets";
import { avoidedItemsOfSelectedProfiles } from "../../../SwapEngine/getProducts";
import { sanitazeNoSpace, toCapitalized } from "../../../SwapEngine/textFunctions";
import { showFailure } from "../globalWidgets/failureDialog";

export const generalAdsCollection = "Advertisers";
export const productAdsCollection = "ProductAdvertisers";

/** The draw of `fetchRandomOkAdd`: an index from 0 to length - 1, from the settable random source. */
export const adRandom = {
  index: (length: number): number => randomInt(length),
};

/** The ad callers get when there is nothing to show; recognised by its empty `titleEnglish`. */
export function emptyAdd(): Add {
  return new Add({
    titleEnglish: "",
    title: "title",
    description: "description",
    hyperLink: "hyperLink",
    image: "imagePath",
    ingredients: [],
    targetedAllergens: [],
  });
}

/**
 * The product names that the selected profiles avoid, as they stand as field names of the
 * allergen and sub-category index documents of the user's language.
 */
export async function getPRNamesToAvoidForCurrentUser(
  user: UserModel,
  knownProfiles: ReadonlyMap<string, UserModel> = new Map(),
): Promise<Set<string>> {
  const set = catalogueSetFor(user.language);
  const { allergens, products } = await avoidedItemsOfSelectedProfiles(user, knownProfiles);
  // Allergen names are looked up as sub-category ids as well; both reads go out together.
  const [allergenDocs, subCategoryDocs] = await Promise.all([
    readDocumentsById(set.allergens, allergens, toCapitalized),
    readDocumentsById(set.subCategories, [...products, ...allergens], toCapitalized),
  ]);
  const names = new Set<string>();
  for (const doc of [...allergenDocs, ...subCategoryDocs]) {
    for (const name of Object.keys(doc.data() ?? {})) names.add(name);
  }
  return names;
}

/** Every active general ad; none without a working connection. */
export async function getAllAdds(): Promise<Add[]> {
  return (await readActiveAdds(generalAdsCollection, (data) => Add.fromJson(data))) ?? [];
}

/** Every active product ad; none without a working connection. */
export async function getAllProductAdds(): Promise<ProductAdd[]> {
  return (await readActiveAdds(productAdsCollection, (data) => ProductAdd.fromJson(data))) ?? [];
}

/** The allowed general ads, in the order of `getAllAdds`. */
export async function getAddsForUser(user: UserModel): Promise<Add[]> {
  return allowedAddsOf(await getAllAdds(), user);
}

/** The allowed product ads, in the order of `getAllProductAdds`. */
export async function getProductAddsForUser(user: UserModel): Promise<ProductAdd[]> {
  return allowedProductAddsOf(await getAllProductAdds(), user);
}

/**
 * The signed-in user's document as a caller has just read it, after its connection test said
 * online: the matching then neither reads the document again nor tests the connection again.
 */
export interface FreshUser {
  user: UserModel;
}

/**
 * Recomputes "allowedAdds" of the signed-in user. Without a user document, or while the
 * connectivity check answers offline, nothing is written: an ad list that could not be read
 * must never be stored as "no ad allowed". A failed read fails the call.
 */
export async function updateAddProfileUser(): Promise<void> {
  const signedIn = await readOwnUser();
  if (!signedIn) return;
  const ads = await readActiveAdds(generalAdsCollection, (data) => Add.fromJson(data));
  if (!ads) return;
  const allowed = await allowedAddsOf(ads, signedIn.user, ownProfile(signedIn));
  writeQuietly(signedIn.uid, { allowedAdds: allowed.map((ad) => ad.titleEnglish) });
}

/** The same for "allowedProductAdds": ad id to its associated products in both languages. */
export async function updateProductAddProfileUser(): Promise<void> {
  const signedIn = await readOwnUser();
  if (!signedIn) return;
  const ads = await readActiveAdds(productAdsCollection, (data) => ProductAdd.fromJson(data));
  if (!ads) return;
  const allowed = await allowedProductAddsOf(ads, signedIn.user, ownProfile(signedIn));
  writeQuietly(signedIn.uid, { allowedProductAdds: productAddEntriesOf(allowed) });
}

/**
 * Both allowed-ad lists of the user just read, in one write: the two ad collections and the
 * avoided names are read side by side, and the connection is not tested again.
 */
export async function updateAllowedAds(fresh: FreshUser): Promise<void> {
  const uid = cloud().auth.currentUser?.uid;
  if (!uid) return;
  const signedIn = { uid, user: fresh.user };
  const [ads, productAds, avoidedNames] = await Promise.all([
    queryActiveAdds(generalAdsCollection, (data) => Add.fromJson(data)),
    queryActiveAdds(productAdsCollection, (data) => ProductAdd.fromJson(data)),
    getPRNamesToAvoidForCurrentUser(signedIn.user, ownProfile(signedIn)),
  ]);
  const avoided = formsOf(avoidedNames);
  const allowed = ads.filter((ad) => isAllowedAdd(ad, avoided));
  const allowedProducts = productAds.filter((ad) => !meets(formsOf(ad.ingredients), avoided));
  writeQuietly(signedIn.uid, { allowedAdds: allowed.map((ad) => ad.titleEnglish), allowedProductAdds: productAddEntriesOf(allowedProducts) });
}

/**
 * One general ad drawn from the user's "allowedAdds", or the empty ad. Whether the ad is still
 * active is not tested. A failed read opens the no-internet message on the caller's screen and
 * fails the call.
 */
export async function fetchRandomOkAdd(context: Navigator): Promise<Add> {
  try {
    const signedIn = await readOwnUser();
    if (!signedIn) return emptyAdd();
    const ids = signedIn.user.allowedAdds;
    if (ids.length === 0) return emptyAdd();
    const id = ids[adRandom.index(ids.length)];
    const snapshot = await cloud().db.getDoc(generalAdsCollection, id);
    const data = snapshot.exists ? snapshot.data() : undefined;
    return data ? Add.fromJson(data) : emptyAdd();
  } catch (error) {
    showFailure(context, error);
    throw error;
  }
}

// ---------------------------------------------------------------- helpers

/** The active ads of a collection, parsed in result order; null while offline. */
async function readActiveAdds<T>(collection: string, parse: (data: DocData) => T): Promise<T[] | null> {
  // The checker itself: the app-wide connection flag is left alone.
  if (!(await isOnline())) return null;
  return queryActiveAdds(collection, parse);
}

/** The same, for a caller that has just found the connection working. */
async function queryActiveAdds<T>(collection: string, parse: (data: DocData) => T): Promise<T[]> {
  const snapshot = await cloud().db.query(collection, [{ field: "isActive", op: "==", value: true }]);
  return snapshot.docs.map((doc) => parse(doc.data() ?? {}));
}

async function allowedAddsOf(ads: Add[], user: UserModel, knownProfiles?: ReadonlyMap<string, UserModel>): Promise<Add[]> {
  const avoided = formsOf(await getPRNamesToAvoidForCurrentUser(user, knownProfiles));
  return ads.filter((ad) => isAllowedAdd(ad, avoided));
}

function isAllowedAdd(ad: Add, avoided: Set<string>): boolean {
  // The target test reads the app-wide user, as last loaded, not the profiles.
  if (ad.targetedAllergens.length > 0 && !meets(formsOf(ad.targetedAllergens), formsOf(globals.user.allergens))) return false;
  return !meets(formsOf(ad.ingredients), avoided);
}

/** "allowedProductAdds" as stored: ad id to its associated products in both languages. */
function productAddEntriesOf(ads: ProductAdd[]): DocData {
  return Object.fromEntries(ads.map((ad) => [ad.titleEnglish, { Dutch: ad.associatedProductsDutch, English: ad.associatedProductsEnglish }]));
}

async function allowedProductAddsOf(
  ads: ProductAdd[],
  user: UserModel,
  knownProfiles?: ReadonlyMap<string, UserModel>,
): Promise<ProductAdd[]> {
  const avoided = formsOf(await getPRNamesToAvoidForCurrentUser(user, knownProfiles));
  return ads.filter((ad) => !meets(formsOf(ad.ingredients), avoided));
}

/** Two names are equal when their `sanitazeNoSpace` forms are. */
function formsOf(names: Iterable<string>): Set<string> {
  return new Set([...names].map(sanitazeNoSpace));
}

function meets(a: Set<string>, b: Set<string>): boolean {
  for (const form of a) if (b.has(form)) return true;
  return false;
}

/** The signed-in user's id and parsed document; null without an account or a document. */
async function readOwnUser(): Promise<{ uid: string; user: UserModel } | null> {
  const uid = cloud().auth.currentUser?.uid;
  const user = await readSignedInUser();
  return uid && user ? { uid, user } : null;
}

/** The own profile's document is the user document itself, already read. */
const ownProfile = ({ uid, user }: { uid: string; user: UserModel }) => new Map([[uid, user]]);

/** Started, not awaited; a failed write of an allowed-ad list is ignored. */
function writeQuietly(uid: string, fields: DocData): void {
  cloud()
    .db.updateDoc(usersCollection, uid, fields)
    .catch((error: unknown) => console.debug("The allowed ads could not be stored:", error));
}
