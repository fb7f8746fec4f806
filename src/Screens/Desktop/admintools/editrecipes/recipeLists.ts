// The recipe tabs' lists, kept at file level for the whole run: the published list is read when
// empty, the test list when the content language changed. The console's own writes mark both
// for a fresh read, so that what it saved, deleted or published shows at once.
import { globals } from "../../../../Model/globals";
import type { Recipe } from "../../../../Model/Recipe";
import type { Database } from "../../../../platform/cloud/types";
import { getRecipes as readRecipes, publishedRecipes, testRecipes } from "./recipeDocuments";

export const publishedList = { recipeList: [] as Recipe[], isStale: true };
export const testList = { recipeList: [] as Recipe[], lastLoadedLanguage: "" };

export function invalidateRecipeLists(): void {
  publishedList.isStale = true;
  testList.lastLoadedLanguage = "";
}

/** The published list by ascending index; a failed read leaves it empty, to be read again. */
export async function getPublishedRecipes(db: Database): Promise<Recipe[]> {
  publishedList.recipeList = [];
  try {
    publishedList.recipeList = await readRecipes(db, publishedRecipes, globals.contentLanguage);
    publishedList.isStale = publishedList.recipeList.length === 0;
  } catch (error) {
    console.error("The published recipes could not be read:", error);
  }
  return publishedList.recipeList;
}

/** The test list in the index's order; the language of the load is recorded first. */
export async function getTestRecipes(db: Database): Promise<Recipe[]> {
  testList.lastLoadedLanguage = globals.contentLanguage;
  testList.recipeList = [];
  try {
    testList.recipeList = await readRecipes(db, testRecipes, globals.contentLanguage);
  } catch (error) {
    console.error("The test recipes could not be read:", error);
  }
  return testList.recipeList;
}
