// The recipe documents of "allRecipes" and "allTestRecipes": their stored form, the name index
// "AllRecipeNames", the picture paths, and the reads and writes the recipe editors and lists use.
import { Recipe } from "../../../../Model/Recipe";
import { requireMap } from "../../../../Model/readFields";
import {
  CloudError,
  type Database,
  type DocData,
  type DocValue,
  ErrorCodes,
  FieldPath,
  type Storage,
} from "../../../../platform/cloud/types";
import { deleteField } from "../../../../platform/cloud";
import { compareRecipesByIndex } from "../../../Mobile/globalWidgets/smallFunctions";
import { addressAllowance, checkDocumentRoom, checkName, checkOwnPicture, InputError, picturePath } from "../editproducts/inputChecks";
import { deletePictureQuietly } from "../editproducts/pictures";
import { pictureBytes, replacePicture } from "../pictureReplacement";

export const recipeNamesId = "AllRecipeNames";
/** The editors' marker for a recipe not yet stored. */
export const newRecipeMarker = "New Recipe";

export interface RecipeCollection {
  collection: string;
  pictureFolder: string;
  /** Published recipes carry their list position in "index". */
  hasIndex: boolean;
}

export const publishedRecipes: RecipeCollection = {
  collection: "allRecipes",
  pictureFolder: "files/images/Quorvel/",
  hasIndex: true,
};

export const testRecipes: RecipeCollection = {
  collection: "allTestRecipes",
  pictureFolder: "files/images/Quorvel/TestRecipes/",
  hasIndex: false,
};

export interface QuantityRow {
  Quantity: string;
  "Unit of measure": string;
}

/** What the editor's form holds when it saves; the English name is the document id. */
export interface RecipeForm {
  englishName: string;
  dutchName: string;
  dutchIngredients: string[];
  englishIngredients: string[];
  quantityRows: QuantityRow[];
  dutchInstructions: string;
  englishInstructions: string;
  /** Download address of the recipe's picture. */
  url: string;
  /** Published recipes only: the position written back. */
  index?: number;
}

// "TestRecipes" would name the test pictures' folder as a published picture.
const reservedNames = [recipeNamesId, newRecipeMarker, "TestRecipes"];

/** The English name as document id, index field and picture name; refused when it cannot be one. */
export function checkRecipeName(englishName: string): string {
  return checkName(englishName, "The English recipe name", reservedNames);
}

export function recipePicturePath(kind: RecipeCollection, englishName: string): string {
  return picturePath(kind.pictureFolder, checkRecipeName(englishName), "The English recipe name");
}

/** Readers turn each backslash-"n" pair into a line break. */
export { restoreLineBreaks } from "../../../../Model/textForms";

/** The stored recipe document of a form; refuses names, rows and pictures that cannot be stored. */
export function recipeDocumentOf(kind: RecipeCollection, form: RecipeForm, storage: Storage): DocData {
  checkRecipePicture(kind, form.url, storage);
  return uncheckedRecipeDocument(kind, form);
}

/** Refuses a form whose document would hold more than the service stores, before anything is written. */
export function checkRecipeRoom(kind: RecipeCollection, form: RecipeForm, hasPictureToUpload: boolean): void {
  const document = uncheckedRecipeDocument(kind, hasPictureToUpload ? { ...form, url: addressAllowance } : form);
  checkDocumentRoom(document, `The recipe "${form.englishName}"`, ["Instructions-Dutch", "Instructions-English"]);
}

function uncheckedRecipeDocument(kind: RecipeCollection, form: RecipeForm): DocData {
  checkRecipeName(form.englishName);
  const rows = form.englishIngredients.length;
  if (form.dutchIngredients.length !== rows || form.quantityRows.length !== rows) {
    throw new InputError("Every ingredient row needs a Dutch and an English ingredient and a quantity.");
  }
  const document: DocData = {
    "Ingredients-Dutch": [...form.dutchIngredients],
    "Ingredients-English": [...form.englishIngredients],
    "Instructions-Dutch": form.dutchInstructions,
    "Instructions-English": form.englishInstructions,
    Name_EN: form.englishName,
    Name_NL: form.dutchName,
    Quantities: form.quantityRows.map((row) => ({ Quantity: row.Quantity, "Unit of measure": row["Unit of measure"] })),
    Url: form.url,
  };
  if (kind.hasIndex) document.index = requireIndex(form.index);
  return document;
}

/** The entry of a recipe in "AllRecipeNames". */
export function recipeNameEntryOf(kind: RecipeCollection, form: RecipeForm): DocData {
  const entry: DocData = { Dutch: form.dutchName, English: form.englishName, Url: form.url };
  if (kind.hasIndex) entry.index = requireIndex(form.index);
  return entry;
}

/** A recipe picture must lie in its own folder of our file store (published ones outside the test folder). */
export function checkRecipePicture(kind: RecipeCollection, url: string, storage: Storage): string {
  checkOwnPicture(storage, url, kind.pictureFolder, "The recipe picture");
  if (kind.hasIndex && storage.refFromURL(url).fullPath.startsWith(testRecipes.pictureFolder)) {
    throw new InputError("A published recipe needs a picture of its own, not a test recipe's.");
  }
  return url;
}

/** The stored recipe's fields, or undefined when there is no such document. */
export async function fetchRecipe(db: Database, kind: RecipeCollection, recipeId: string): Promise<DocData | undefined> {
  return (await db.getDoc(kind.collection, recipeId)).data();
}

/** The entries of "AllRecipeNames"; fails when the index document is missing. */
export async function readRecipeNames(db: Database, kind: RecipeCollection): Promise<DocData> {
  const snapshot = await db.getDoc(kind.collection, recipeNamesId);
  if (!snapshot.exists) throw new CloudError(ErrorCodes.notFound, `"${kind.collection}/${recipeNamesId}" does not exist.`);
  return snapshot.data() ?? {};
}

/** The list of a collection in `language`: published recipes by ascending index, test recipes as stored. */
export async function getRecipes(db: Database, kind: RecipeCollection, language: string): Promise<Recipe[]> {
  const list = Recipe.fromIndexDocument(await readRecipeNames(db, kind), language);
  return kind.hasIndex ? [...list].sort(compareRecipesByIndex) : list;
}

export type SaveMode =
  /** A new recipe or a changed name: the whole document, overwriting one of that id. */
  | "create"
  /** Both names unchanged: the form's keys replace the stored ones, others (such as "Duration") stay. */
  | "update";

/**
 * Writes the document and its name-index entry together, so that no recipe is stored without
 * being listed. Fails (writing nothing) when "AllRecipeNames" is missing.
 */
export async function saveRecipeDocument(
  db: Database,
  storage: Storage,
  kind: RecipeCollection,
  form: RecipeForm,
  mode: SaveMode,
): Promise<void> {
  const document = recipeDocumentOf(kind, form, storage);
  const batch = db.batch();
  if (mode === "create") batch.set(kind.collection, form.englishName, document);
  else batch.update(kind.collection, form.englishName, Object.entries(document).map(([k, v]) => [new FieldPath(k), v]));
  batch.update(kind.collection, recipeNamesId, [[new FieldPath(form.englishName), recipeNameEntryOf(kind, form)]]);
  await batch.commit();
}

/**
 * Deletes the recipe stored under `recipeId` with its index entry, then its picture (a failure
 * of the file store there is ignored).
 */
export async function deleteRecipeDocument(
  db: Database,
  storage: Storage,
  kind: RecipeCollection,
  recipeId: string,
  url: string,
): Promise<void> {
  checkRecipeName(recipeId);
  const batch = db.batch();
  batch.delete(kind.collection, recipeId);
  batch.update(kind.collection, recipeNamesId, [[new FieldPath(recipeId), deleteField()]]);
  await batch.commit();
  if (url) await deletePictureQuietly(storage, url);
}

/**
 * "Change order": the listed recipes get "index" = their place 0..n-1 in list order, in their
 * documents and their name-index entries (rewritten from the documents), written as one batch.
 * Recipes whose documents are gone (or lack their names or picture) are skipped and not counted.
 * Returns the ids that were numbered, in order.
 */
export async function changeRecipeOrder(db: Database, recipeIds: readonly string[]): Promise<string[]> {
  const kind = publishedRecipes;
  const present: Array<{ id: string; data: DocData }> = [];
  for (const id of recipeIds) {
    const data = await fetchRecipe(db, kind, id);
    if (data && typeof data.Name_NL === "string" && typeof data.Name_EN === "string" && typeof data.Url === "string") present.push({ id, data });
  }
  if (present.length === 0) return [];
  const batch = db.batch();
  for (const [i, { id, data }] of present.entries()) {
    batch.update(kind.collection, id, [[new FieldPath("index"), i]]);
    batch.update(kind.collection, recipeNamesId, [
      [new FieldPath(id), { Dutch: data.Name_NL, English: data.Name_EN, Url: data.Url, index: i }],
    ]);
  }
  await batch.commit();
  return present.map((p) => p.id);
}

/** The ingredient rows of a stored document, for the editor's form. */
export function quantityRowsOf(value: DocValue | undefined): QuantityRow[] {
  if (!Array.isArray(value)) return [];
  return value.map((row, i) => {
    const map = requireMap(row, `Quantities[${i}]`);
    return { Quantity: textOf(map.Quantity), "Unit of measure": textOf(map["Unit of measure"]) };
  });
}

function textOf(value: DocValue | undefined): string {
  return value === undefined || value === null ? "" : typeof value === "string" ? value : String(value);
}

function requireIndex(index: number | undefined): number {
  if (index === undefined || !Number.isInteger(index)) throw new InputError("A published recipe needs its whole-number index.");
  return index;
}

/** One save of the recipe editor. */
export interface RecipeSave {
  form: RecipeForm;
  isNew: boolean;
  /** The id of the recipe the editor opened (unused for a new recipe). */
  recipeId: string;
  /** The names the editor loaded; a save with both unchanged updates the stored document. */
  storedEnglishName: string;
  storedDutchName: string;
  /** The bytes of a picture picked since the form opened. */
  pickedImage?: Uint8Array;
  /**
   * Asked before the save replaces another stored recipe (a new one, or a changed English name
   * that is already taken); without it such a save writes nothing.
   */
  confirmReplace?: () => Promise<boolean>;
}

/**
 * The editor's save. A save under the opened recipe's English name writes that recipe (an
 * update when both names are unchanged, keeping keys the form does not hold); a new recipe, or
 * one under another English name, is created under the typed name with a picture of its own (a
 * copy of the opened one when none was picked), and the opened recipe stays as it was. A picked
 * picture replaces the old one in the safe order. Another stored recipe under the typed name is
 * replaced only after `confirmReplace` agrees, and a published recipe under another name never
 * shares its "index" with the opened one. Returns the stored picture address, or undefined when
 * nothing was written because the replacement was declined.
 */
export async function saveRecipe(db: Database, storage: Storage, kind: RecipeCollection, save: RecipeSave): Promise<string | undefined> {
  const { isNew } = save;
  let { form } = save;
  checkRecipeName(form.englishName);
  const sameDocument = !isNew && form.englishName === save.recipeId;
  if (isNew && !save.pickedImage) throw new InputError("A new recipe needs a picture.");
  checkRecipeRoom(kind, { ...form, index: form.index ?? 0 }, !sameDocument || save.pickedImage !== undefined);
  if (!sameDocument) {
    const target = await otherRecipeSlot(db, kind, form.englishName);
    if (target.isTaken && !(await (save.confirmReplace?.() ?? Promise.resolve(false)))) return undefined;
    if (kind.hasIndex) form = { ...form, index: target.index };
  }
  const keepsNames = sameDocument && form.englishName === save.storedEnglishName && form.dutchName === save.storedDutchName;
  const write = (url: string) => saveRecipeDocument(db, storage, kind, { ...form, url }, keepsNames ? "update" : "create");
  const path = recipePicturePath(kind, form.englishName);
  if (save.pickedImage) return replacePicture(storage, path, save.pickedImage, sameDocument ? form.url : undefined, write);
  if (sameDocument) {
    await write(form.url);
    return form.url;
  }
  // Under a new name the opened recipe keeps its picture; the new one gets a copy.
  return replacePicture(storage, path, await pictureBytes(storage, form.url), undefined, write);
}

/**
 * Whether a recipe (document or index entry) is stored under `recipeId`, and the "index" a save
 * under that id takes: the replaced recipe's own place, or one behind every listed recipe.
 */
async function otherRecipeSlot(db: Database, kind: RecipeCollection, recipeId: string): Promise<{ isTaken: boolean; index: number }> {
  const names = await readRecipeNames(db, kind);
  const entry = Object.hasOwn(names, recipeId) ? names[recipeId] : undefined;
  const isTaken = entry !== undefined || (await fetchRecipe(db, kind, recipeId)) !== undefined;
  const ownIndex = entry && typeof entry === "object" && !Array.isArray(entry) ? entry.index : undefined;
  if (typeof ownIndex === "number" && Number.isInteger(ownIndex)) return { isTaken, index: ownIndex };
  const indexes = Object.values(names).map((e) => (e && typeof e === "object" && !Array.isArray(e) ? e.index : undefined));
  const highest = Math.max(-1, ...indexes.filter((i): i is number => typeof i === "number" && Number.isInteger(i)));
  return { isTaken, index: highest + 1 };
}
