// The test-recipes tab: the grid of "allTestRecipes" with "Add Recipe", and in its place the
// test editor of one recipe (with "Publish").
import { useState } from "react";
import { buttonGreen, textDarkBlue } from "../../../../Model/colors";
import { globals } from "../../../../Model/globals";
import type { Recipe } from "../../../../Model/Recipe";
import { cloud } from "../../../../platform/cloud";
import { translate } from "../../../../platform/localisation";
import { ScreenState, useStateObject } from "../../../screenState";
import { loadingSpinner } from "../../../Mobile/globalWidgets/loading";
import { RoundedButton } from "../../../Mobile/globalWidgets/RoundedButton";
import { TitleWidget } from "../../../Mobile/globalWidgets/TitleWidget";
import { TileGrid, type Tile } from "../consoleWidgets/TileGrid";
import { RecipeTabPageState, tileOf } from "../editrecipes/EditRecipePage";
import { newRecipeMarker } from "../editrecipes/recipeDocuments";
import { DesktopEditTestRecipesState } from "../editrecipes/RecipeEditorState";
import { RecipeEditor } from "../editrecipes/RecipeEditor";
import { getTestRecipes, testList } from "../editrecipes/recipeLists";
import { publishedRecipeMarker } from "../editrecipes/recipeMarkers";

/**
 * Adds nothing of its own: the choice between grid and editor and the selected id come from the
 * base class.
 */
export class EditTestRecipePageState extends RecipeTabPageState {}

/**
 * Grid and editor take turns in the same place, so going back from the editor mounts the list
 * anew, and its state then decides whether the list must be read again.
 */
export function EditTestRecipePage() {
  const state = useStateObject(() => new EditTestRecipePageState());
  return (
    <section data-screen="EditTestRecipePage" aria-label={translate("admin-tab-testrecipes")}>
      {state.showEditor ? (
        <DesktopEditTestRecipes recipeId={state.selectedId} onList={() => state.onList()} />
      ) : (
        <AdminTestRecipeList onDetails={(list) => state.onDetails(list)} />
      )}
    </section>
  );
}

export function DesktopEditTestRecipes({ recipeId, onList }: { recipeId: string; onList: () => void }) {
  // The initialiser runs once per mount, so a different recipeId passed to a mounted editor would
  // not change its state. The page shows the grid between two recipes, which gives each opened one
  // a fresh state.
  const [state] = useState(() => new DesktopEditTestRecipesState(recipeId));
  return <RecipeEditor state={state} onList={onList} />;
}

export class AdminTestRecipeListState extends ScreenState {
  isLoading = false;

  protected override onStart(): void {
    // Not awaited: a failed read is caught and logged inside getTestRecipes, which leaves the list
    // empty.
    void this.refresh();
  }

  /**
   * Read from the file-level list each time, so a newly mounted grid can show the recipes already
   * loaded.
   */
  get recipeList(): Recipe[] {
    return testList.recipeList;
  }

  /** Reads the list again when the content language changed or the console wrote to it. */
  async refresh(): Promise<void> {
    // With "English" loaded and still selected, nothing is read. invalidateRecipeLists sets the
    // loaded language to "", which matches no selected language and so forces a read after a save.
    if (testList.lastLoadedLanguage === globals.contentLanguage) return;
    this.isLoading = true;
    // Draws the spinner before the read starts; the second rebuild swaps it for the grid.
    this.rebuild();
    await getTestRecipes(cloud().db);
    this.isLoading = false;
    this.rebuild();
  }
}

/**
 * onDetails takes a list whose places matter: name, picture address, kind marker, id. "Add Recipe"
 * has no picture or kind yet and passes the new-recipe marker as both name and id. That marker
 * cannot clash with a saved recipe, because checkRecipeName refuses it as a name.
 */
export function AdminTestRecipeList({ onDetails }: { onDetails: (list: string[]) => void }) {
  const state = useStateObject(() => new AdminTestRecipeListState());
  const open = (tile: Tile) => onDetails([tile.name, tile.url, publishedRecipeMarker, tile.id]);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 20 }}>
      <TitleWidget title={translate("testrecipe-title")} subtitle={translate("recipe-description")} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <RoundedButton
          text="Add Recipe"
          color={buttonGreen}
          textColor={textDarkBlue}
          width={200}
          height={50}
          onTap={() => onDetails([newRecipeMarker, "", "", newRecipeMarker])}
        />
      </div>
      {state.isLoading ? <div style={{ padding: 40 }}>{loadingSpinner()}</div> : <TileGrid tiles={state.recipeList.map(tileOf)} onTap={open} label={translate("testrecipe-title")} />}
    </div>
  );
}
