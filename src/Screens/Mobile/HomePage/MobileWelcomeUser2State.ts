// The welcome page's state. Each showing of the page (and each "offline-refresh") runs one load:
// the connection test, then side by side the user document (at the start-up's showing, the one
// the shell has just read), the recipe name index and the article document. Rebuilds never load
// again, so the allowed-ad lists are written once per load.
import type { ArticleModel } from "../../../Model/ArticleModel";
import { globals, isConnected } from "../../../Model/appState";
import type { Recipe } from "../../../Model/Recipe";
import { isAccountChanged } from "../../../Model/getUser";
import { RecordError } from "../../../Model/RecordError";
import { placeholderUser, type UserModel } from "../../../Model/UserModel";
import type { DocData, Unsubscribe } from "../../../platform/cloud/types";
import type { Navigator } from "../../../platform/navigator";
import { ScreenState } from "../../screenState";
import { onDatabaseError } from "../globalWidgets/databaseErrors";
import { showFailure } from "../globalWidgets/failureDialog";
import { isOnboarded } from "../mobilehomescreen2/MobileHomeScreen2State";
import { publishedHandOver } from "../recipes/recipeComponents";
import { homeArticlesOf, localeOfLanguage, suggestedRecipesOf } from "./homeContent";
import { homeLists } from "./homeLists";
import type { HomeTabServices } from "./homeTabServices";

export interface WelcomeCallbacks {
  onArticle: (position: number) => void;
  onRecipe: (recipeInfo: string[]) => void | Promise<void>;
  onRecipePage: () => void;
  toProfilePage: () => void;
}

interface LoadedUser {
  user: UserModel;
  /** False for the placeholder of an account without a document, or of a load while offline. */
  isStored: boolean;
  isOffline: boolean;
}

export class _MobileWelcomeUser2State extends ScreenState {
  /** The name greeted, or null while the user load is pending. */
  greetedName: string | null = null;
  /** The suggested recipes; null while their read is pending. */
  recipes: Recipe[] | null = null;
  /** The articles shown; null while their read is pending. */
  articles: ArticleModel[] | null = null;
  /** The screen for the no-internet message; set by the component. */
  context: Navigator | null = null;

  private showing = 0;
  private isOnlineLoadStarted = false;
  private connection: Promise<boolean> = Promise.resolve(true);
  private recipeIndex: DocData | undefined;
  private articleDocument: DocData | undefined;
  private connectionSubscription: Unsubscribe | null = null;

  constructor(
    readonly callbacks: WelcomeCallbacks,
    readonly services: HomeTabServices,
  ) {
    super();
  }

  protected override onStart(): void {
    this.connectionSubscription = isConnected.subscribe((connected) => {
      if (connected && !this.isOnlineLoadStarted) this.startLoads(Promise.resolve(true));
      this.rebuild();
    });
    this.load();
  }

  override end(): void {
    this.connectionSubscription?.();
    this.connectionSubscription = null;
    super.end();
  }

  /** One load of the page: the connection test, and the three reads while it says online. */
  load(): void {
    if (this.isEnded) return;
    this.showing++;
    this.isOnlineLoadStarted = false;
    // The start-up's showing takes the document that the shell has just read, at once: a load
    // that starts only when the connection returns reads it anew.
    const handedOn = this.services.takeHandedOnUser();
    handedOn?.catch(() => undefined);
    this.connection = this.services.checkConnection();
    if (isConnected.value && !this.isOnlineLoadStarted) this.startLoads(this.connection, handedOn);
    this.rebuild();
  }

  /** "offline-refresh": the connection test again, and the content once it says online. */
  readonly refresh = (): void => this.load();

  /** "homepage-onboarding": the shell shows the onboarding at once; nothing is written. */
  readonly replayOnboarding = (): void => {
    isOnboarded.value = false;
  };

  /** The user load: the signed-in user's document, its onboarding flag and the allowed-ad lists. */
  async getUser(): Promise<UserModel> {
    return (await this.loadUser(this.services.checkConnection())).user;
  }

  /** Sets `isOnboarded` from the loaded user; false makes the shell show the onboarding. */
  async checkOnboarded(): Promise<void> {
    isOnboarded.value = globals.user.onBoarded;
  }

  /** The suggested recipes in the content language as it is when the read completes. */
  async getRecipes(): Promise<Recipe[]> {
    this.recipeIndex = await this.services.readRecipeNames().catch(this.databaseErrorHandler());
    return suggestedRecipesOf(this.recipeIndex, globals.contentLanguage);
  }

  /** The articles in the content language as it is when the read completes, welcome first. */
  async getArticles(): Promise<ArticleModel[]> {
    this.articleDocument = await this.services.readArticles().catch(this.databaseErrorHandler());
    return homeArticlesOf(this.articleDocument, globals.contentLanguage);
  }

  /** A recipe tile: opens the recipe when the connection test says online. */
  async getStandardRecipeDetails(position: number, list: readonly Recipe[]): Promise<void> {
    const recipe = list[position];
    if (!recipe || !(await this.services.checkConnection())) return;
    await this.callbacks.onRecipe(publishedHandOver(recipe.name, recipe.url, recipe.id));
  }

  /** An article card: opens the article when the connection test says online. */
  async openArticle(position: number): Promise<void> {
    if (!(await this.services.checkConnection())) return;
    this.callbacks.onArticle(position);
  }

  private startLoads(connection: Promise<boolean>, handedOn?: Promise<UserModel>): void {
    this.isOnlineLoadStarted = true;
    const showing = this.showing;
    const isCurrent = () => showing === this.showing && !this.isEnded;
    this.greetedName = null;
    this.recipes = null;
    this.articles = null;
    void this.greet(connection, isCurrent, handedOn);
    void this.loadRecipes(isCurrent);
    void this.loadArticles(isCurrent);
  }

  private async loadUser(connection: Promise<boolean>, handedOn?: Promise<UserModel>): Promise<LoadedUser> {
    // The document handed on, or, online when last tested, a read that goes out beside the
    // connection test, not after it; either is only heard once the test says online.
    const early = handedOn ?? (isConnected.value ? this.services.readUser() : null);
    early?.catch(() => undefined);
    const isOnline = await connection;
    isConnected.value = isOnline;
    if (!isOnline) return { user: placeholderUser(), isStored: false, isOffline: true };
    const stored = await (early ?? this.services.readUser()).catch((error: unknown) => {
      // A document that is no user, or one of an account signed out meanwhile, is no failure of the read.
      if (error instanceof RecordError || isAccountChanged(error)) throw error;
      return this.databaseErrorHandler()(error);
    });
    if (!stored) return { user: placeholderUser(), isStored: false, isOffline: false };
    globals.user = stored;
    globals.contentLanguage = globals.user.language;
    await this.checkOnboarded();
    // Both matchings at once, from the document just read and the connection just tested.
    await this.services.updateAllowedAds({ user: stored });
    return { user: globals.user, isStored: true, isOffline: false };
  }

  /** Takes the loaded user over and greets it; a failed load greets the user held before. */
  private async greet(connection: Promise<boolean>, isCurrent: () => boolean, handedOn?: Promise<UserModel>): Promise<void> {
    let loaded: LoadedUser;
    try {
      loaded = await this.loadUser(connection, handedOn);
    } catch (error) {
      if (!isCurrent() || isAccountChanged(error)) return;
      console.warn("The user could not be loaded:", error);
      this.showFailure(error);
      this.greetedName = globals.user.username;
      this.rebuild();
      return;
    }
    if (!isCurrent()) return;
    const { user, isStored, isOffline } = loaded;
    if (isOffline) {
      // The offline view stands; the content loads again once the connection is back.
      this.isOnlineLoadStarted = false;
      return;
    }
    globals.user = user;
    globals.currentUserName = user.username;
    // Without a document the page stays in the locale's language: the placeholder's
    // "language" would name no title or recipe.
    if (isStored) {
      globals.contentLanguage = user.language;
      const locale = localeOfLanguage(user.language);
      if (locale) await this.services.setLocale(locale).catch((error: unknown) => console.warn("The locale could not be switched:", error));
    }
    this.greetedName = user.username;
    this.showRowsInContentLanguage();
    this.rebuild();
  }

  /** A failed read or an index entry without "index" leaves the row empty. */
  private async loadRecipes(isCurrent: () => boolean): Promise<void> {
    const recipes = await this.getRecipes().catch((error: unknown) => {
      console.warn("The suggested recipes could not be loaded:", error);
      return [];
    });
    if (!isCurrent()) return;
    this.recipes = recipes;
    this.rebuild();
  }

  /** A failure shows the no-internet message (once more after a failed read) and an empty row. */
  private async loadArticles(isCurrent: () => boolean): Promise<void> {
    let articles: ArticleModel[];
    try {
      articles = await this.getArticles();
    } catch (error) {
      if (!isCurrent()) return;
      console.warn("The articles could not be loaded:", error);
      this.showFailure(error);
      this.articles = [];
      this.rebuild();
      return;
    }
    if (!isCurrent()) return;
    homeLists.artList = articles;
    this.articles = articles;
    this.rebuild();
  }

  /**
   * Rows read before the greeting switched the content language are named again in the new
   * one from what was read, so that the page speaks one language without reading again.
   */
  private showRowsInContentLanguage(): void {
    const language = globals.contentLanguage;
    try {
      if (this.recipes !== null && this.recipes.length > 0) this.recipes = suggestedRecipesOf(this.recipeIndex, language);
      if (this.articles !== null && this.articles.length > 0) {
        this.articles = homeLists.artList = homeArticlesOf(this.articleDocument, language);
      }
    } catch (error) {
      // A value that reads in one language but not in the other: the rows stay as they were.
      console.warn("The rows could not be named in the content language:", error);
    }
  }

  /** The failure handler of the page's reads: the no-internet message, then the failure. */
  private databaseErrorHandler(): (error: unknown) => never {
    const context = this.context;
    return (error: unknown) => {
      if (context) onDatabaseError(context, { givesValue: true })(error);
      throw error;
    };
  }

  private showFailure(error: unknown): void {
    showFailure(this.context, error);
  }
}
