// Publishing a test recipe: a copy of the test editor's form, with its own copy of the test
// picture, goes into "allRecipes" behind every listed recipe. The test recipe stays as it is.
import type { Database, Storage } from "../../../../platform/cloud/types";
import {
  checkRecipeName,
  checkRecipePicture,
  fetchRecipe,
  publishedRecipes,
  readRecipeNames,
  type RecipeForm,
  recipePicturePath,
  saveRecipeDocument,
  testRecipes,
} from "../editrecipes/recipeDocuments";
import { pictureBytes, replacePicture } from "../pictureReplacement";

/**
 * Publishes the form (whose `url` is the stored test picture) with its own copy of the picture;
 * a published recipe of the same name is replaced, its picture only once the new document
 * stands. Returns the published index.
 */
export async function publishRecipe(db: Database, storage: Storage, form: RecipeForm): Promise<number> {
  checkRecipeName(form.englishName);
  checkRecipePicture(testRecipes, form.url, storage);
  const index = Object.keys(await readRecipeNames(db, publishedRecipes)).length + 1;
  const bytes = await pictureBytes(storage, form.url);
  const replaced = await fetchRecipe(db, publishedRecipes, form.englishName);
  const oldUrl = typeof replaced?.Url === "string" ? replaced.Url : undefined;
  await replacePicture(storage, recipePicturePath(publishedRecipes, form.englishName), bytes, oldUrl, (url) =>
    saveRecipeDocument(db, storage, publishedRecipes, { ...form, url, index }, "create"),
  );
  return index;
}
