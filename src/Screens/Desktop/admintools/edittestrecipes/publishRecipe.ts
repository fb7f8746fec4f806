// Publishing a test recipe: a copy of the test editor's form, with its own copy of the test
// picture, goes into "allRecipes" behind every listed recipe. The test recipe stays as it is.
import type { Database, Storage } from "../../../../platform/cloud/types";
import {
  checkRecipeName,
  checkRecipePicture,
  publishedRecipes,
  readRecipeNames,
  type RecipeForm,
  recipePicturePath,
  saveRecipeDocument,
  testRecipes,
} from "../editrecipes/recipeDocuments";
import { uploadPicture } from "../editproducts/pictures";

/** Publishes the form (whose `url` is the stored test picture); returns the published index. */
export async function publishRecipe(db: Database, storage: Storage, form: RecipeForm): Promise<number> {
  checkRecipeName(form.englishName);
  checkRecipePicture(testRecipes, form.url, storage);
  const index = Object.keys(await readRecipeNames(db, publishedRecipes)).length + 1;
  const bytes = await storage.downloadBytes(storage.refFromURL(form.url).fullPath);
  const url = await uploadPicture(storage, recipePicturePath(publishedRecipes, form.englishName), bytes);
  await saveRecipeDocument(db, storage, publishedRecipes, { ...form, url, index }, "create");
  return index;
}
