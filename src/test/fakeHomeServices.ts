// A controllable stand-in for the home tab's services: documents held in memory, a switchable
// connection, counted calls, and reads that can be made to fail or to wait.
import { isConnected } from "../Model/appState";
import { UserModel } from "../Model/UserModel";
import type { DocData } from "../platform/cloud/types";
import type { LocaleTag } from "../platform/localisation";
import type { HomeTabServices } from "../Screens/Mobile/HomePage/homeTabServices";

type Read = "user" | "recipes" | "articles";

export class FakeHomeServices implements HomeTabServices {
  isOnline = true;
  user: DocData | undefined;
  /** The document the shell hands on to the next load, taken once. */
  handedOnUser: DocData | undefined;
  recipeNames: DocData | undefined;
  articles: DocData | undefined;
  /** A read named here fails with its error. */
  readonly failures: Partial<Record<Read | "adUpdate", Error>> = {};
  readonly calls: string[] = [];
  readonly locales: LocaleTag[] = [];
  /** Runs instead of the locale switch when set (a real layer, for example). */
  switchLocale: ((tag: LocaleTag) => Promise<void>) | null = null;

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  /** Like the real test, it keeps its answer in `isConnected`. */
  checkConnection = async () => {
    this.calls.push("checkConnection");
    isConnected.value = this.isOnline;
    return this.isOnline;
  };

  readUser = async () => {
    const data = await this.read("user", this.user);
    return data ? UserModel.fromJson(data) : null;
  };
  takeHandedOnUser = () => {
    const data = this.handedOnUser;
    this.handedOnUser = undefined;
    return data && Promise.resolve(UserModel.fromJson(data));
  };
  readRecipeNames = () => this.read("recipes", this.recipeNames);
  readArticles = () => this.read("articles", this.articles);

  updateAllowedAds = async () => {
    this.calls.push("updateAllowedAds");
    if (this.failures.adUpdate) throw this.failures.adUpdate;
  };

  setLocale = async (tag: LocaleTag) => {
    this.locales.push(tag);
    await this.switchLocale?.(tag);
  };

  loadUserRecipe = async (recipeInfo: string[]) => {
    this.calls.push(`loadUserRecipe:${recipeInfo.join("|")}`);
    return [...recipeInfo, "loaded"];
  };

  private async read(name: Read, data: DocData | undefined): Promise<DocData | undefined> {
    this.calls.push(`read:${name}`);
    await Promise.resolve();
    if (this.failures[name]) throw this.failures[name];
    return data === undefined ? undefined : structuredClone(data);
  }
}

/** A user document as the onboarding leaves it. */
export function homeUserDocument(fields: Partial<Record<"language" | "username", string>> & { onBoarded?: boolean } = {}): DocData {
  return {
    language: fields.language ?? "English",
    email: "an@example.test",
    username: fields.username ?? "An",
    onBoarded: fields.onBoarded ?? true,
    allergens: [],
    products: [],
    allowedAdds: [],
    recipes: {},
    profiles: {},
  };
}

/** An article entry as the console stores it. */
export function articleEntry(english: string, dutch: string, index: number): DocData {
  return { "Title-English": english, "Title-Dutch": dutch, "Text-English": `${english} text`, "Text-Dutch": `${dutch} tekst`, Url: `http://test.local/${index}.png`, index };
}

/** A name-index entry as the console stores it. */
export function recipeNameEntry(english: string, dutch: string, index: number): DocData {
  return { English: english, Dutch: dutch, Url: `http://test.local/r${index}.png`, index };
}
