// The published-recipes tab: the reorderable grid of "allRecipes" with "Change order", and in
// its place the published editor of one recipe.
import { useState } from "react";
import { textDarkBlue } from "../../../../Model/colors";
import type { Recipe } from "../../../../Model/Recipe";
import { cloud } from "../../../../platform/cloud";
import { translate } from "../../../../platform/localisation";
import { useNavigator } from "../../../../platform/navigator";
import { ScreenState, useStateObject } from "../../../screenState";
import { loadingSpinner } from "../../../Mobile/globalWidgets/loading";
import { RoundedButton } from "../../../Mobile/globalWidgets/RoundedButton";
import { TitleWidget } from "../../../Mobile/globalWidgets/TitleWidget";
import { showConsoleError } from "../consoleWidgets/consoleErrors";
import { ReorderableTileGrid, type Tile } from "../consoleWidgets/TileGrid";
import { movedEntries } from "../reorder";
import { publishedRecipeMarker } from "./recipeMarkers";
import { changeRecipeOrder } from "./recipeDocuments";
import { DesktopEditRecipesState } from "./RecipeEditorState";
import { RecipeEditor } from "./RecipeEditor";
import { getPublishedRecipes, invalidateRecipeLists, publishedList } from "./recipeLists";

/** The list-and-editor switch of a recipe tab. */
export class RecipeTabPageState extends ScreenState {
  showEditor = false;
  /**
   * Has meaning only while showEditor is true; onList leaves the old id in place.
   */
  selectedId = "";

  /** Takes the list name, url, kind marker and id; opens the editor for the id. */
  onDetails(list: readonly string[]): void {
    // Index 3 is the tile's id in the array that AdminRecipeList builds, so the two must change
    // together.
    this.selectedId = String(list[3]);
    this.showEditor = true;
    this.rebuild();
  }

  onList(): void {
    this.showEditor = false;
    this.rebuild();
  }
}

export class EditRecipePageState extends RecipeTabPageState {}

export function EditRecipePage() {
  const state = useStateObject(() => new EditRecipePageState());
  return (
    <section data-screen="EditRecipePage" aria-label={translate("admin-tab-recipes")}>
      {state.showEditor ? (
        <DesktopEditRecipes recipeId={state.selectedId} onList={() => state.onList()} />
      ) : (
        <AdminRecipeList onDetails={(list) => state.onDetails(list)} />
      )}
    </section>
  );
}

/**
 * One editor state belongs to one mounting of this component.
 */
export function DesktopEditRecipes({ recipeId, onList }: { recipeId: string; onList: () => void }) {
  // The initialiser runs on the first render only, so a different recipeId on a mounted editor
  // would be ignored. The page goes through the list between two recipes, which unmounts the
  // editor and gives the next recipe a new state.
  const [state] = useState(() => new DesktopEditRecipesState(recipeId));
  return <RecipeEditor state={state} onList={onList} />;
}

/**
 * The recipes themselves live in the shared publishedList, not here, so they outlast this screen.
 * This state holds just the flags for the button and the spinner.
 */
export class AdminRecipeListState extends ScreenState {
  orderChanged = false;
  isLoading = false;
  isSavingOrder = false;

  protected override onStart(): void {
    void this.pipikaka();
  }

  /**
   * Read through on each access, because both a drag and a fresh read may replace the array.
   */
  get recipeList(): Recipe[] {
    return publishedList.recipeList;
  }

  /** The grid's items, after reading the list when it is empty or was changed by the console. */
  async pipikaka(): Promise<Recipe[]> {
    // An empty list counts as unread, so a collection without recipes is read again at each start,
    // while a filled and current list is shown without a read or a spinner.
    if (publishedList.isStale || publishedList.recipeList.length === 0) {
      this.isLoading = true;
      this.rebuild();
      await getPublishedRecipes(cloud().db);
      this.isLoading = false;
      this.rebuild();
    }
    return publishedList.recipeList;
  }

  onDragAccept(from: number, to: number): void {
    // The move changes the shared list in memory at once; the database keeps the old order until
    // changeOrder writes it.
    publishedList.recipeList = movedEntries(publishedList.recipeList, from, to);
    this.orderChanged = true;
    this.rebuild();
  }

  /** Writes the grid's order; a press before any drag, or while writing, does nothing. */
  async changeOrder(): Promise<void> {
    if (!this.orderChanged || this.isSavingOrder) return;
    // Set before the first await, so a second press during the write finds it true and returns.
    this.isSavingOrder = true;
    this.rebuild();
    try {
      // The ids go out in grid order: after dragging the third of A, B, C to the front, the writer
      // receives C, A, B.
      await changeRecipeOrder(cloud().db, publishedList.recipeList.map((r) => r.id));
      // Has to come before pipikaka, which would otherwise find a filled, current list and skip
      // the read.
      invalidateRecipeLists();
      await this.pipikaka();
    } finally {
      // Runs after a failure as well, so the button works again; the error itself travels on to
      // the button's handler, which shows it.
      this.isSavingOrder = false;
      this.rebuild();
    }
  }
}

/**
 * A recipe without a name is labelled with the text "null", and one without a picture gets an
 * empty address.
 */
export const tileOf = (recipe: Recipe): Tile => ({ id: recipe.id, name: recipe.name ?? "null", url: recipe.url ?? "" });

export function AdminRecipeList({ onDetails }: { onDetails: (list: string[]) => void }) {
  const navigator = useNavigator();
  const state = useStateObject(() => new AdminRecipeListState());
  // The positions are a contract with onDetails, which takes the id from the fourth place.
  const open = (tile: Tile) => onDetails([tile.name, tile.url, publishedRecipeMarker, tile.id]);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 20 }}>
      <TitleWidget title={translate("recipe-title")} subtitle={translate("recipe-description")} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <RoundedButton
          text="Change order"
          color={state.orderChanged ? textDarkBlue : "#616161"}
          textColor="white"
          width={200}
          height={50}
          onTap={() => void state.changeOrder().catch((error) => showConsoleError(navigator, error))}
        />
      </div>
      {state.isLoading ? (
        <div style={{ padding: 40 }}>{loadingSpinner()}</div>
      ) : (
        <ReorderableTileGrid tiles={state.recipeList.map(tileOf)} onTap={open} onMove={(from, to) => state.onDragAccept(from, to)} label={translate("recipe-title")} />
      )}
    </div>
  );
}
