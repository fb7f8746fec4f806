// The advertisement documents of "Advertisers" (general ads) and "ProductAdvertisers" (product
// ads), their pictures in the file store, and the reads and writes of the advertisement tab.
import { FieldPath, type Database, type DocData } from "../platform/cloud/types";
import { checkName, checkOwnPicture, checkWebAddress, InputError, picturePath } from "./inputChecks";
import { type PictureStorage } from "./pictures";
import { replacePictures } from "./pictureReplacement";

export type AdCollection = "Advertisers" | "ProductAdvertisers";
export const adCollections: readonly AdCollection[] = ["Advertisers", "ProductAdvertisers"];

export type PictureSlot = "Dutch" | "English" | "Store";
export const pictureSlots: readonly PictureSlot[] = ["Dutch", "English", "Store"];
export const adPictureFolder = "files/images/Adds/";

const pictureKeys: Record<PictureSlot, string> = { Dutch: "Image-Dutch", English: "Image-English", Store: "Store-Image" };

/** What the advertisement form holds when it saves. */
export interface AdForm {
  adType: AdCollection;
  titleDutch: string;
  /** Also the document id, exactly as typed. */
  titleEnglish: string;
  descriptionDutch: string;
  descriptionEnglish: string;
  hyperLink: string;
  storeLink: string;
  /** Download addresses of the stored pictures, by slot (empty when none is stored yet). */
  pictures: Record<PictureSlot, string>;
  ingredientsDutch: string[];
  ingredientsEnglish: string[];
  /** Target allergens of a general ad, related products of a product ad. */
  targetsDutch: string[];
  targetsEnglish: string[];
  /** The views field: digits only; empty means none left. */
  remainingViews: string;
  isActive: boolean;
}

/** One row of the advertisement list: the document's fields plus its "ID" and "Type". */
export type AdListEntry = DocData & { ID: string; Type: AdCollection };

/** The English title as document id and picture name; refused when it cannot be either. */
export function checkAdTitle(titleEnglish: string): string {
  return checkName(titleEnglish, "The English title");
}

/**
 * The path of a slot's picture. Every picture of an ad is named by its English title exactly
 * (the document id, unique in its collection), so different titles never share a file.
 */
export function adPicturePath(slot: PictureSlot, titleEnglish: string): string {
  return picturePath(`${adPictureFolder}${slot}/`, checkAdTitle(titleEnglish), "The English title");
}

/** What the views field holds that cannot be stored, or undefined when it can. */
export function viewsProblemOf(text: string): "not-digits" | "too-large" | undefined {
  if (!/^\d*$/.test(text)) return "not-digits";
  return Number.isSafeInteger(Number(text)) ? undefined : "too-large";
}

/** The whole number of the views field; an empty field counts as none left. */
export function remainingViewsOf(text: string): number {
  const problem = viewsProblemOf(text);
  if (problem === "not-digits") throw new InputError(`Views left must be written in digits 0 to 9, not "${text.slice(0, 40)}".`);
  if (problem === "too-large") throw new InputError(`Views left can be at most ${Number.MAX_SAFE_INTEGER}.`);
  return text === "" ? 0 : Number(text);
}

/** Checks everything of a form but its pictures: the title, both links and the views. */
export function checkAdFields(form: AdForm): void {
  checkAdTitle(form.titleEnglish);
  checkWebAddress(form.hyperLink, "The hyperlink");
  checkWebAddress(form.storeLink, "The store hyperlink");
  remainingViewsOf(form.remainingViews);
}

/** The stored document of a form; refuses titles, links, pictures and views that cannot be stored. */
export function adDocumentOf(form: AdForm, storage: PictureStorage): DocData {
  checkAdFields(form);
  const document: DocData = {
    "Title-Dutch": form.titleDutch,
    "Title-English": form.titleEnglish,
    "Description-Dutch": form.descriptionDutch,
    "Description-English": form.descriptionEnglish,
    HyperLink: checkWebAddress(form.hyperLink, "The hyperlink"),
    "Store-Link": checkWebAddress(form.storeLink, "The store hyperlink"),
    "Ingredients-Dutch": [...form.ingredientsDutch],
    "Ingredients-English": [...form.ingredientsEnglish],
    "Remaining-Views": remainingViewsOf(form.remainingViews),
    isActive: form.isActive,
  };
  for (const slot of pictureSlots) {
    document[pictureKeys[slot]] = checkOwnPicture(storage, form.pictures[slot], `${adPictureFolder}${slot}/`, `The ${slot} picture`);
  }
  const [dutchKey, englishKey] =
    form.adType === "Advertisers"
      ? ["TargettedAllergen-Dutch", "TargettedAllergen-English"]
      : ["Associated-Products-Dutch", "Associated-Products-English"];
  document[dutchKey] = [...form.targetsDutch];
  document[englishKey] = [...form.targetsEnglish];
  return document;
}

/** Every general ad, then every product ad, each with its "ID" and "Type". */
export async function fetchAdds(db: Database): Promise<AdListEntry[]> {
  const entries: AdListEntry[] = [];
  for (const collection of adCollections) {
    try {
      for (const doc of (await db.getDocs(collection)).docs) entries.push({ ...doc.data(), ID: doc.id, Type: collection });
    } catch (error) {
      console.log("Error completing: ", error);
    }
  }
  return entries;
}

export async function deleteAdd(db: Database, id: string, collection: AdCollection): Promise<void> {
  await db.deleteDoc(collection, id);
}

/** The stored advertisement, or an empty map when there is none. */
export async function fetchAdd(db: Database, collection: AdCollection, id: string): Promise<DocData> {
  if (id === "") return {};
  return (await db.getDoc(collection, id)).data() ?? {};
}

/** True when exactly one document of `collection` has exactly this id. */
export async function doesProductOrAllergenExist(db: Database, text: string, collection: string): Promise<boolean> {
  if (text.trim() === "") return false;
  const found = await db.query(collection, [{ field: FieldPath.documentId(), op: "==", value: text }]);
  return found.size === 1;
}

/** The pictures picked in the form, by slot. */
export type PickedPictures = Partial<Record<PictureSlot, Uint8Array>>;

/** Names the first slot without a picked picture, before anything is uploaded. */
export function checkPickedPictures(picked: PickedPictures): void {
  const missing = pictureSlots.filter((slot) => !picked[slot]);
  if (missing.length > 0) throw new InputError(`Pick the ${missing.join(", ")} picture${missing.length > 1 ? "s" : ""} first.`);
}

/**
 * Creates the advertisement under its English title (overwriting one of that id, whose pictures
 * go once the new document stands): all three pictures must be picked; every field is checked
 * before the first upload.
 */
export async function saveNewAdd(db: Database, storage: PictureStorage, form: AdForm, picked: PickedPictures): Promise<void> {
  checkAdFields(form);
  checkPickedPictures(picked);
  const replaced = await fetchAdd(db, form.adType, form.titleEnglish);
  const uploads = pictureSlots.map((slot) => ({
    path: adPicturePath(slot, form.titleEnglish),
    bytes: picked[slot]!,
    oldUrl: typeof replaced[pictureKeys[slot]] === "string" ? (replaced[pictureKeys[slot]] as string) : undefined,
  }));
  await replacePictures(storage, uploads, async (urls) => {
    const pictures = Object.fromEntries(pictureSlots.map((slot, i) => [slot, urls[i]])) as Record<PictureSlot, string>;
    await db.setDoc(form.adType, form.titleEnglish, adDocumentOf({ ...form, pictures }, storage));
  });
}

/** Replaces the picked pictures in the safe order and updates the form's keys. */
export async function updateAdd(db: Database, storage: PictureStorage, id: string, form: AdForm, picked: PickedPictures): Promise<void> {
  const stored = { ...form, titleEnglish: id };
  checkAdFields(stored);
  const slots = pictureSlots.filter((slot) => picked[slot]);
  const uploads = slots.map((slot) => ({ path: adPicturePath(slot, id), bytes: picked[slot]!, oldUrl: form.pictures[slot] || undefined }));
  await replacePictures(storage, uploads, async (urls) => {
    const pictures = { ...form.pictures };
    slots.forEach((slot, i) => (pictures[slot] = urls[i]));
    const document = adDocumentOf({ ...stored, pictures }, storage);
    await db.updateDoc(form.adType, id, Object.entries(document).map(([key, value]) => [new FieldPath(key), value]));
  });
}
