// The recipe list's state: which inner tab is open, the load of the published recipes and the
// live view of the own recipes in the user document.
import { isConnected } from "../../../Model/appState";
import { UserModel } from "../../../Model/UserModel";
import type { Recipe } from "../../../Model/Recipe";
import { cloud } from "../../../platform/cloud";
import type { Unsubscribe } from "../../../platform/cloud/types";
import { ScreenState } from "../../screenState";
import { ownHandOver, publishedHandOver, type RecipeHandOver, type RecipeKind } from "./recipeComponents";
import { checkConnection, getRecipes, needsRecipeLoad, recipeListTab, setRecipeListTab } from "./recipeList";
import type { OwnRecipeEntry } from "./ownRecipes";

export type OwnRecipesView =
  | { status: "waiting" }
  | { status: "error" }
  | { status: "no-document" }
  | { status: "loaded"; recipes: OwnRecipeEntry[] };

export interface RecipeListProps {
  onDetails: (list: RecipeHandOver, kind?: RecipeKind) => void;
  onAddRecipe: () => void;
  /** The inner tab to open (1 after a recipe was saved); taken by the first build. */
  initialTab?: 0 | 1;
}

// One load of the published recipes at a time, shared by every list shown meanwhile.
let runningLoad: Promise<unknown> | null = null;

export class RecipeListState extends ScreenState {
  publishedLoading = false;
  own: OwnRecipesView = { status: "waiting" };
  private subscription: Unsubscribe | null = null;

  constructor(private readonly props: RecipeListProps) {
    super();
    if (props.initialTab !== undefined) setRecipeListTab(props.initialTab);
    this.publishedLoading = needsRecipeLoad();
  }

  get tab(): 0 | 1 {
    return recipeListTab;
  }

  protected override onStart(): void {
    this.followOwnRecipes();
    void this.refresh();
  }

  override end(): void {
    this.subscription?.();
    this.subscription = null;
    super.end();
  }

  selectTab(tab: 0 | 1): void {
    setRecipeListTab(tab);
    this.rebuild();
  }

  /** A new connection test; with a connection the published recipes load when they need to. */
  async refresh(): Promise<void> {
    const online = await checkConnection();
    if (this.isEnded) return;
    if (!online) {
      this.publishedLoading = false;
      this.rebuild();
      return;
    }
    if (this.subscription === null) this.followOwnRecipes();
    if (needsRecipeLoad()) await this.loadPublished();
    else if (this.publishedLoading) {
      this.publishedLoading = false;
      this.rebuild();
    }
  }

  private async loadPublished(): Promise<void> {
    this.publishedLoading = true;
    this.rebuild();
    runningLoad ??= getRecipes()
      .catch((error: unknown) => console.warn("The published recipes could not be read:", error))
      .finally(() => {
        runningLoad = null;
      });
    await runningLoad;
    this.publishedLoading = false;
    this.rebuild();
  }

  /** The live user document; an earlier subscription is closed first. */
  private followOwnRecipes(): void {
    this.subscription?.();
    this.subscription = null;
    const uid = cloud().auth.currentUser?.uid;
    if (!uid) {
      this.own = { status: "error" };
      return;
    }
    this.subscription = cloud().db.onSnapshot(
      "users",
      uid,
      (snapshot) => {
        if (!snapshot.exists) {
          this.own = { status: "no-document" };
        } else {
          try {
            const user = UserModel.fromAsyncSnapshot(snapshot);
            this.own = { status: "loaded", recipes: Object.values(user.recipes) };
          } catch {
            this.own = { status: "error" };
          }
        }
        this.rebuild();
      },
      () => {
        this.own = { status: "error" };
        this.subscription?.();
        this.subscription = null;
        this.rebuild();
      },
    );
  }

  async openPublished(recipe: Recipe): Promise<void> {
    if (await checkConnection()) this.props.onDetails(publishedHandOver(recipe.name, recipe.url, recipe.id), "published");
  }

  async openOwn(entry: OwnRecipeEntry): Promise<void> {
    if (await checkConnection()) this.props.onDetails(ownHandOver(entry), "own");
  }

  async newRecipe(): Promise<void> {
    if (await checkConnection()) this.props.onAddRecipe();
  }

  get isOffline(): boolean {
    return !isConnected.value;
  }
}
