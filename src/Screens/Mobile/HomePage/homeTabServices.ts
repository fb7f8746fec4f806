// What the home tab reaches outside itself, as functions: the connection test, the three
// document reads (the user's taken from the shell at the start-up's showing), the allowed-ad updates, the recipe loader and the locale switch.
// The screens take them as a value so that tests hand in a cloud they control.
import { readSignedInUser, takeHandedOnUserDocument, userFromDocument } from "../../../Model/getUser";
import type { UserModel } from "../../../Model/UserModel";
import { cloud } from "../../../platform/cloud";
import type { DocData } from "../../../platform/cloud/types";
import { type LocaleTag, setLocale } from "../../../platform/localisation";
import { type FreshUser, updateAllowedAds } from "../Ads";
import { loadUserRecipe } from "../recipes/recipeComponents";
import { checkConnection } from "../recipes/recipeList";
import { articlesCollection, articlesDocument } from "../../Desktop/admintools/editarticles/articleDocuments";
import { publishedRecipes, recipeNamesId } from "../../Desktop/admintools/editrecipes/recipeDocuments";

export interface HomeTabServices {
  /** Asks the connectivity checker and keeps the answer in `isConnected`. */
  checkConnection(): Promise<boolean>;
  /** The signed-in user's parsed document; null when there is none. */
  readUser(): Promise<UserModel | null>;
  /** The parsed document that the shell has just read for the start-up's showing, once; undefined when none was handed on. */
  takeHandedOnUser(): Promise<UserModel> | undefined;
  readRecipeNames(): Promise<DocData | undefined>;
  readArticles(): Promise<DocData | undefined>;
  /** Recompute and store the user's allowed general and product advertisements, from the document just read. */
  updateAllowedAds(fresh: FreshUser): Promise<void>;
  setLocale(tag: LocaleTag): Promise<void>;
  /** Completes a recipe hand-over list for the recipe details. */
  loadUserRecipe(recipeInfo: string[]): Promise<string[]>;
}

async function readDocument(collection: string, id: string): Promise<DocData | undefined> {
  return (await cloud().db.getDoc(collection, id)).data();
}

export const homeTabServices: HomeTabServices = {
  checkConnection,
  // A read that ends after another account signed in is refused, so it is never stored.
  readUser: readSignedInUser,
  takeHandedOnUser: () => {
    const data = takeHandedOnUserDocument();
    return data && new Promise((resolve) => resolve(userFromDocument(data)));
  },
  readRecipeNames: () => readDocument(publishedRecipes.collection, recipeNamesId),
  readArticles: () => readDocument(articlesCollection, articlesDocument),
  updateAllowedAds,
  setLocale,
  loadUserRecipe,
};
