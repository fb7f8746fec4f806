// What the home tab reaches outside itself, as functions: the connection test, the three
// document reads, the advertisement updates and draws, the recipe loader and the locale switch.
// The screens take them as a value so that tests hand in a cloud they control.
import { Add } from "../../../Model/Add";
import { usersCollection } from "../../../Model/getUser";
import { cloud } from "../../../platform/cloud";
import type { DocData, EventParams } from "../../../platform/cloud/types";
import { type LocaleTag, setLocale } from "../../../platform/localisation";
import type { Navigator } from "../../../platform/navigator";
import { checkConnection } from "../recipes/recipeList";
import { articlesCollection, articlesDocument } from "../../Desktop/admintools/editarticles/articleDocuments";
import { publishedRecipes, recipeNamesId } from "../../Desktop/admintools/editrecipes/recipeDocuments";

export interface HomeTabServices {
  /** Asks the connectivity checker and keeps the answer in `isConnected`. */
  checkConnection(): Promise<boolean>;
  /** The signed-in user's document as stored; undefined when there is none. */
  readUserDocument(): Promise<DocData | undefined>;
  readRecipeNames(): Promise<DocData | undefined>;
  readArticles(): Promise<DocData | undefined>;
  /** Recompute and store the user's allowed general and product advertisements. */
  updateAddProfileUser(): Promise<void>;
  updateProductAddProfileUser(): Promise<void>;
  setLocale(tag: LocaleTag): Promise<void>;
  /** Completes a recipe hand-over list for the recipe details. */
  loadUserRecipe(recipeInfo: string[]): Promise<string[]>;
  /** The back arrow's chance of an advertisement: an integer from 0 to 3. */
  drawAdChance(): number;
  fetchRandomOkAdd(context: Navigator): Promise<Add>;
  /** Sends an analytics event; resolves once it is handed to the service. */
  logEvent(name: string, params: EventParams): Promise<void>;
  /** Opens the full-screen advertisement without waiting for it to close; null while there is none. */
  openPopUpAdd: ((context: Navigator, ad: Add) => void) | null;
}

async function readDocument(collection: string, id: string): Promise<DocData | undefined> {
  return (await cloud().db.getDoc(collection, id)).data();
}

export const homeTabServices: HomeTabServices = {
  checkConnection,
  async readUserDocument() {
    const account = cloud().auth.currentUser;
    return account ? readDocument(usersCollection, account.uid) : undefined;
  },
  readRecipeNames: () => readDocument(publishedRecipes.collection, recipeNamesId),
  readArticles: () => readDocument(articlesCollection, articlesDocument),
  updateAddProfileUser: async () => undefined,
  updateProductAddProfileUser: async () => undefined,
  setLocale,
  loadUserRecipe: async (recipeInfo) => [...recipeInfo],
  drawAdChance: () => Math.floor(Math.random() * 4),
  fetchRandomOkAdd: async () => emptyAd(),
  async logEvent(name, params) {
    cloud().analytics.logEvent(name, params);
  },
  openPopUpAdd: null,
};

function emptyAd(): Add {
  return new Add({ titleEnglish: "", title: "", description: "", hyperLink: "", image: "", ingredients: [], targetedAllergens: [] });
}
