// Writes the demo recipes, articles and advertisements in the stored forms that the phone and
// the console read, each picture uploaded to its folder before the document that points to it.
import { type Database, type DocData, FieldPath } from "../../../src/platform/cloud/types";
import { catalogueCollectionsFor } from "../../../src/catalogue/catalogueSets";
import { checkName, checkOwnPicture, picturePath } from "../../../src/catalogue/inputChecks";
import type { PictureStorage } from "../../../src/catalogue/pictures";
import {
  type AdCollection,
  type AdForm,
  type PickedPictures,
  saveNewAdd,
} from "../../../src/catalogue/adDocuments";
import { type GeneralAdvertSeed, generalAdverts, type ProductAdvertSeed, productAdverts } from "./content/adverts";
import { articles } from "./content/articles";
import { publishedRecipes, type RecipeSeed, testRecipes } from "./content/recipes";
import { advertPicture, articlePicture, recipePicture, storePicture } from "./pictures/designs";

/** The part of the file store that the seed needs. */
export type SeedStorage = PictureStorage;

export interface SeedTarget {
  db: Database;
  storage: SeedStorage;
}

/**
 * The keys double as the kind argument of seedRecipes and as keys of pictureFolders, so a kind
 * needs an entry in both.
 */
export const recipeCollections = { published: "allRecipes", test: "allTestRecipes" } as const;
export const recipeIndexId = "AllRecipeNames";
export const articlesDocument = { collection: "HomepageContent", id: "Articles" } as const;
export const advertCollections = { general: "Advertisers", product: "ProductAdvertisers" } as const satisfies Record<
  string,
  AdCollection
>;
export const activeAccounts = { collection: "allUserIds", id: "Uids" } as const;

/**
 * Each path ends in a slash, and the test folder lies inside the published one, so a listing by
 * the published prefix also matches test pictures.
 */
const pictureFolders = {
  published: "files/images/Quorvel/",
  test: "files/images/Quorvel/TestRecipes/",
  articles: "files/images/Articles/",
};

async function uploadPicture(storage: SeedStorage, folder: string, name: string, bytes: Uint8Array): Promise<string> {
  const path = picturePath(folder, name, "The picture name");
  await storage.upload(path, bytes, "image/png");
  const url = await storage.getDownloadURL(path);
  // Callers store the value that comes back from this check, so a URL it rejects with an error
  // never reaches a document.
  return checkOwnPicture(storage, url, folder, `The picture "${path}"`);
}

/** Steps are stored as the console stores them: one line each, joined by a backslash and "n". */
function instructions(steps: readonly string[]): string {
  // Numbers start at 1 while the array starts at 0. The separator is two characters, not a line
  // break: the steps "Mix" and "Bake" become one line of text, 1. Mix\n2. Bake.
  return steps.map((step, i) => `${i + 1}. ${step}`).join("\\n");
}

/**
 * Leaves out the index, which seedRecipes adds for published recipes only. The colours aren't
 * stored either; they serve just to draw the picture.
 */
function recipeDocument(recipe: RecipeSeed, url: string): DocData {
  return {
    Name_EN: recipe.en.name,
    Name_NL: recipe.nl.name,
    "Ingredients-Dutch": recipe.ingredients.map((i) => i.nl),
    "Ingredients-English": recipe.ingredients.map((i) => i.en),
    Quantities: recipe.ingredients.map((i) => ({ Quantity: i.quantity, "Unit of measure": i.unit })),
    "Instructions-Dutch": instructions(recipe.nl.steps),
    "Instructions-English": instructions(recipe.en.steps),
    Url: url,
  };
}

/**
 * The name index lives in the same collection as the recipes, so a recipe with its id would claim
 * the same document.
 */
const reservedRecipeIds = [recipeIndexId, "New Recipe"];

/** The published recipes (ordered 0, 1, 2, …) or the test recipes, with their name index. */
export async function seedRecipes(target: SeedTarget, kind: "published" | "test"): Promise<number> {
  const { db, storage } = target;
  const collection = recipeCollections[kind];
  const recipes = kind === "published" ? publishedRecipes : testRecipes;
  // Comes before the loop, so that each updateDoc below has an index document to add its entry to.
  await db.setDoc(collection, recipeIndexId, {});
  for (const [index, recipe] of recipes.entries()) {
    const id = checkName(recipe.en.name, "The recipe name", reservedRecipeIds);
    const url = await uploadPicture(storage, pictureFolders[kind], id, recipePicture(id, recipe.colours));
    const document = recipeDocument(recipe, url);
    const entry: DocData = { Dutch: recipe.nl.name, English: recipe.en.name, Url: url };
    if (kind === "published") {
      // The same number goes into the document and the index entry; keep the two equal, or the
      // list and the recipe disagree about the order.
      document.index = index;
      entry.index = index;
    }
    await db.setDoc(collection, id, document);
    // Written last, so that a failure halfway leaves no index entry for a recipe whose document
    // wasn't written. The FieldPath takes the whole name as a single key.
    await db.updateDoc(collection, recipeIndexId, [[new FieldPath(id), entry]]);
  }
  return recipes.length;
}

/** The article map, each article under its English title without blanks, numbered as saved. */
export async function seedArticles(target: SeedTarget): Promise<number> {
  const { db, storage } = target;
  const { collection, id } = articlesDocument;
  await db.setDoc(collection, id, {});
  for (const article of articles) {
    // Titles that differ only in their blanks give the same key: "Eating out" and "Eatingout" both
    // become "Eatingout".
    const key = checkName(article.en.title.replaceAll(" ", ""), "The article key");
    const url = await uploadPicture(
      storage,
      pictureFolders.articles,
      key,
      articlePicture(article.en.title, article.colours[0], article.colours[1]),
    );
    // Numbered as the console numbers a save: the articles stored so far, plus one.
    const count = Object.keys((await db.getDoc(collection, id)).data() ?? {}).length;
    await db.updateDoc(collection, id, [
      [
        new FieldPath(key),
        {
          "Title-Dutch": article.nl.title,
          "Title-English": article.en.title,
          "Text-Dutch": article.nl.text,
          "Text-English": article.en.text,
          Url: url,
          index: count + 1,
        },
      ],
    ]);
  }
  return articles.length;
}

/** The advertisement form that an editor would fill in for a demo advertisement. */
function advertForm(advert: GeneralAdvertSeed | ProductAdvertSeed, adType: AdCollection, targets: { en: string[]; nl: string[] }): AdForm {
  // The targets depend on the kind of advertisement: allergens for a general one, associated
  // products for a product one. The lists are copied, so changes to the form don't reach the seed
  // content.
  return {
    adType,
    titleDutch: advert.nl.title,
    titleEnglish: advert.en.title,
    descriptionDutch: advert.nl.description,
    descriptionEnglish: advert.en.description,
    hyperLink: advert.hyperLink,
    storeLink: advert.storeLink,
    pictures: { Dutch: "", English: "", Store: "" },
    ingredientsDutch: [...advert.nl.ingredients],
    ingredientsEnglish: [...advert.en.ingredients],
    targetsDutch: [...targets.nl],
    targetsEnglish: [...targets.en],
    remainingViews: String(advert.remainingViews),
    isActive: true,
  };
}

function advertPictures(advert: GeneralAdvertSeed | ProductAdvertSeed): PickedPictures {
  // The title pictures differ per language and use both colours; the store picture carries the
  // store name and uses the background only.
  const [background, accent] = advert.colours;
  return {
    Dutch: advertPicture(advert.nl.title, background, accent),
    English: advertPicture(advert.en.title, background, accent),
    Store: storePicture(advert.storeName, background),
  };
}

/** Every catalogue id that an advertisement names must exist, as the console demands. */
async function requireDocuments(db: Database, collection: string, ids: readonly string[], what: string): Promise<void> {
  // Stops at the first id that is missing, so the error names one id even when several are absent.
  // An empty list passes.
  for (const id of ids) {
    if (!(await db.getDoc(collection, id)).exists) {
      throw new Error(`${what} names "${id}", which is no document of "${collection}"`);
    }
  }
}

/**
 * Ids are checked per language, so the products and allergens of both catalogues must be in the
 * database before seedAdverts runs.
 */
const english = catalogueCollectionsFor("English");
const dutch = catalogueCollectionsFor("Dutch");

/** The advertisements, saved as the console's advertisement tab saves a new one. */
export async function seedAdverts(target: SeedTarget): Promise<{ general: number; product: number }> {
  const { db, storage } = target;
  // Checks of one advertisement come before its own save, not before the whole run: when the third
  // fails, the first two are already stored.
  for (const advert of generalAdverts) {
    const what = `The advertisement "${advert.en.title}"`;
    await requireDocuments(db, english.productsCollection, advert.en.ingredients, what);
    await requireDocuments(db, dutch.productsCollection, advert.nl.ingredients, what);
    await requireDocuments(db, english.allergenIndex, advert.targetedAllergens.en, what);
    await requireDocuments(db, dutch.allergenIndex, advert.targetedAllergens.nl, what);
    await saveNewAdd(db, storage, advertForm(advert, "Advertisers", advert.targetedAllergens), advertPictures(advert));
  }
  for (const advert of productAdverts) {
    const what = `The advertisement "${advert.en.title}"`;
    // Ingredients and associated products are both product ids, so one check covers them; the
    // allergens of a general advertisement need the allergen index instead.
    await requireDocuments(db, english.productsCollection, [...advert.en.ingredients, ...advert.associatedProducts.en], what);
    await requireDocuments(db, dutch.productsCollection, [...advert.nl.ingredients, ...advert.associatedProducts.nl], what);
    await saveNewAdd(db, storage, advertForm(advert, "ProductAdvertisers", advert.associatedProducts), advertPictures(advert));
  }
  return { general: generalAdverts.length, product: productAdverts.length };
}

/** The active-account list, which sign-up appends to and account deletion removes from. */
export async function seedActiveAccounts(db: Database): Promise<void> {
  const { collection, id } = activeAccounts;
  // Written only when absent, unlike the recipe index and the article map, so that seeding again
  // keeps the accounts already listed.
  if (!(await db.getDoc(collection, id)).exists) await db.setDoc(collection, id, { active: [] });
}
