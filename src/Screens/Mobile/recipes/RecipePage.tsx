// The recipes tab: the recipe list, the details of one recipe or the recipe input flow, shown
// in place. The main shell keeps the tab under a key and calls `onDetails` and `onList`.
// Loads of the details are sequenced: only the latest commits, and a failed one returns to
// the list.
import { useEffect, useRef, useState } from "react";
import { globals, savedRecipe } from "../../../Model/appState";
import { pickImage } from "../../../platform/imagePicker";
import { translate } from "../../../platform/localisation";
import { type Navigator, useFocusOnOpen, useNavigator } from "../../../platform/navigator";
import { KeptTextRecognizer } from "../../../platform/textRecognition";
import { GlobalKey, ScreenState, useKeyedState, useStateObject } from "../../screenState";
import { loadingSpinner } from "../globalWidgets/loading";
import { noInternetDialog } from "../globalWidgets/noInternetDialog";
import { MobileQuorvel } from "../quorvel/MobileQuorvel";
import type { MobileQuorvelServices } from "../quorvel/MobileQuorvelState";
import { openSwapScreen } from "../quorvel/openSwapScreen";
import { isSupersededLoad, loadUserRecipe, type RecipeHandOver, type RecipeKind } from "./recipeComponents";
import { RecipeDetailsShareTest } from "./RecipeDetailsShareTest";
import { checkConnection, setRecipeListTab } from "./recipeList";
import { RecipeList } from "./RecipeList";

/** The hand-over list of the recipe the details show; kept for the whole run. */
export let index: RecipeHandOver | null = null;

export class RecipePageState extends ScreenState {
  showList = true;
  showDetails = false;
  showAddRecipe = false;
  /** Bumped by every view change, so a details view is built anew for each recipe. */
  opening = 0;
  private detailsOpening = -1;

  private show(view: "list" | "details" | "input"): void {
    this.showList = view === "list";
    this.showDetails = view === "details";
    this.showAddRecipe = view === "input";
    this.opening++;
  }

  /** Shows the details of a recipe hand-over list once `loadUserRecipe` has completed it. */
  async onDetails(list: RecipeHandOver, kind?: RecipeKind): Promise<void> {
    this.show("details");
    const opening = this.opening;
    this.rebuild();
    try {
      const completed = await loadUserRecipe(list, kind);
      if (opening !== this.opening) return;
      index = completed;
      this.detailsOpening = opening;
    } catch (error) {
      if (isSupersededLoad(error) || opening !== this.opening) return;
      console.warn("The recipe could not be opened:", error);
      this.show("list");
    }
    this.rebuild();
  }

  /** Returns to the recipe list; the argument has no effect. */
  onList(_refresh: boolean): void {
    this.show("list");
    this.rebuild();
  }

  onAddRecipe(): void {
    this.show("input");
    this.rebuild();
  }

  pressedBack(): void {
    this.onList(false);
  }

  /** The operations as callbacks bound to this state, for the views of the tab. */
  readonly callbacks = {
    onDetails: (list: RecipeHandOver, kind?: RecipeKind) => void this.onDetails(list, kind),
    onList: (refresh: boolean) => this.onList(refresh),
    onAddRecipe: () => this.onAddRecipe(),
    pressedBack: () => this.pressedBack(),
  };

  /** Whether the latest opening of the details has its completed list in `index`. */
  get isDetailsReady(): boolean {
    return this.showDetails && index !== null && this.detailsOpening === this.opening;
  }
}

// One engine for the input flow while it is shown; Dutch recipes are read with the Dutch data too.
const inputFlowRecognizer = new KeptTextRecognizer(() => ({ contentLanguage: globals.contentLanguage }));

function inputFlowServices(context: Navigator): MobileQuorvelServices {
  return {
    checkConnection,
    openSwapScreen: () => void openSwapScreen(context),
    showNoInternet: () => void noInternetDialog(context),
    pickImage,
    recognizeText: (picture, controls) => inputFlowRecognizer.recognizeText(picture, controls),
    prepareRecognition: () => inputFlowRecognizer.prepare(),
    endRecognition: () => inputFlowRecognizer.close(),
    translate,
  };
}

export interface RecipePageProps {
  /** Reaches this page's state while the page is shown. */
  stateKey?: GlobalKey<RecipePageState>;
}

export function RecipePage({ stateKey }: RecipePageProps) {
  const context = useNavigator();
  const state = useStateObject(() => new RecipePageState());
  useKeyedState(stateKey, state);
  // A confirmed save opens the own recipes once, until the next operation of the tab; the
  // flags stay as they are.
  const [ownOpenedAt, setOwnOpenedAt] = useState<number | null>(() => (savedRecipe.value ? state.opening : null));
  useEffect(() => {
    const take = () => {
      if (!savedRecipe.value) return;
      savedRecipe.value = false;
      // The list stays on the own recipes, even when an edit form's return shows it anew.
      setRecipeListTab(1);
      setOwnOpenedAt(state.opening);
    };
    take();
    return savedRecipe.subscribe(take);
  }, [state]);
  const openOwnRecipes = ownOpenedAt === state.opening;

  let view;
  if (openOwnRecipes) {
    view = <RecipeList key={`own-${state.opening}`} onDetails={state.callbacks.onDetails} onAddRecipe={state.callbacks.onAddRecipe} initialTab={1} />;
  } else if (state.showDetails) {
    view = state.isDetailsReady && index ? <RecipeDetailsShareTest key={`details-${state.opening}`} onBack={state.callbacks.onList} recipeInfo={index} /> : <div style={{ height: 300 }}>{loadingSpinner()}</div>;
  } else if (state.showList) {
    view = <RecipeList key={`list-${state.opening}`} onDetails={state.callbacks.onDetails} onAddRecipe={state.callbacks.onAddRecipe} />;
  } else if (state.showAddRecipe) {
    view = <MobileQuorvel pressedBack={state.callbacks.pressedBack} services={inputFlowServices(context)} />;
  }
  const name = state.showDetails ? "details" : state.showAddRecipe ? "input" : "list";
  const section = useRef<HTMLElement>(null);
  useFocusOnOpen(section, `${name} ${state.opening} ${state.isDetailsReady}`);
  return (
    <section ref={section} data-screen="RecipePage" data-view={openOwnRecipes ? "list" : name}>
      {view}
    </section>
  );
}
