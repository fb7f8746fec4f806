// The recipes tab as the main shell reaches it: its view flags and the two operations the
// shell calls. The list, the details and the input flow are still to come; until then the
// tab shows which view it is in and the recipe hand-over list it was given.
import { GlobalKey, ScreenState, useKeyedState, useStateObject } from "../../screenState";

export class RecipePageState extends ScreenState {
  showList = true;
  showDetails = false;
  showAddRecipe = false;
  /** The recipe hand-over list of the recipe shown in the details. */
  recipeInfo: string[] = [];

  /** Shows the details of a recipe hand-over list. */
  async onDetails(recipeInfo: string[]): Promise<void> {
    this.showList = false;
    this.showDetails = true;
    this.showAddRecipe = false;
    this.recipeInfo = [...recipeInfo];
    this.rebuild();
  }

  /** Returns to the recipe list; the argument has no effect. */
  onList(_refresh: boolean): void {
    this.showList = true;
    this.showDetails = false;
    this.showAddRecipe = false;
    this.rebuild();
  }
}

export interface RecipePageProps {
  /** Reaches this page's state while the page is shown. */
  stateKey?: GlobalKey<RecipePageState>;
}

export function RecipePage({ stateKey }: RecipePageProps) {
  const state = useStateObject(() => new RecipePageState());
  useKeyedState(stateKey, state);
  const view = state.showDetails ? "details" : state.showAddRecipe ? "input" : "list";
  return (
    <section data-screen="RecipePage" data-view={view}>
      {state.showDetails && (
        <ul data-testid="recipe-info">
          {state.recipeInfo.map((entry, index) => (
            <li key={index}>{entry}</li>
          ))}
        </ul>
      )}
    </section>
  );
}
