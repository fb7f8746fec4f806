// The recipe-list module: its real connection test, the published recipes kept for the whole
// run, and the user loader of the console's main page, which also takes the content language.
import { globals, isConnected, onAccountReset } from "../../../Model/appState";
import { Recipe } from "../../../Model/Recipe";
import { cloud } from "../../../platform/cloud";
import { compareRecipesByIndex } from "../globalWidgets/smallFunctions";
import { readSignedInUser } from "../../../Model/getUser";
import { placeholderUser, type UserModel } from "../../../Model/UserModel";
import { isOnline } from "../../../platform/connectivity";

/** Asks the connectivity checker and keeps the answer in `isConnected`. */
export async function checkConnection(): Promise<boolean> {
  const online = await isOnline();
  isConnected.value = online;
  return online;
}

/**
 * The signed-in user, stored in `globals.user` with its language as `contentLanguage`.
 * Without a document: a fresh placeholder user, nothing stored. A failed read fails.
 */
export async function getUser(): Promise<UserModel> {
  const loaded = await readSignedInUser();
  if (!loaded) return placeholderUser();
  globals.user = loaded;
  globals.contentLanguage = loaded.language;
  return loaded;
}

// ------------------------------------------------------------------ the published recipes

/** The published recipes of the first inner tab, ordered by index; kept for the whole run. */
export let recipeList: Recipe[] = [];
/** `contentLanguage` of the last load of `recipeList` that succeeded. */
export let lastLoadedLanguage = "";
/** The inner tab last chosen: 0 published recipes, 1 own recipes. */
export let recipeListTab: 0 | 1 = 0;

export function setRecipeListTab(tab: 0 | 1): void {
  recipeListTab = tab;
}

/** Whether a build of the list has to load the published recipes (again). */
export function needsRecipeLoad(): boolean {
  return lastLoadedLanguage !== globals.contentLanguage;
}

/**
 * Loads the published recipes of the content language from "AllRecipeNames". Offline it
 * empties the list; a failed read fails. The loaded language is set only once the list is
 * read, so a later build (or "offline-refresh") tries again after a failure.
 */
export async function getRecipes(): Promise<Recipe[]> {
  const online = await checkConnection();
  if (!online) {
    recipeList = [];
    return recipeList;
  }
  const language = globals.contentLanguage;
  const snapshot = await cloud().db.getDoc("allRecipes", "AllRecipeNames");
  const entries = Recipe.fromIndexDocument(snapshot.data() ?? {}, language);
  entries.sort(compareRecipesByIndex);
  recipeList = entries;
  lastLoadedLanguage = language;
  return recipeList;
}

onAccountReset(() => {
  recipeListTab = 0;
});
