// Opens the swap screen as a new page for the text in `pendingRecipeText`; the recipe details
// give the recipe's picture and title, the input flow neither. The screen and the swap engine
// (its word tables included) load apart from the tabs, ahead while a recipe's details show.
import { getUser } from "../../../Model/getUser";
import type { UserModel } from "../../../Model/UserModel";
import type { Navigator } from "../../../platform/navigator";

export interface SwapScreenOpening {
  recipeImage?: string;
  recipeTitle?: string;
  /** The signed-in user's read for the run, already under way; the run reads it itself without. */
  userLoad?: Promise<UserModel>;
}

/**
 * Starts the run's read of the signed-in user, for an opener to send beside its connection test
 * (on a phone's network that saves the run a round trip). When the opener then finds no
 * connection and opens nothing, the read is dropped unheard.
 */
export function startSwapUserLoad(): Promise<UserModel> {
  const load = getUser();
  load.catch(() => undefined);
  return load;
}

const loadSwapScreen = () => import("./MobileSwapScreen");

/** Loads the swap screen's code, the detection worker's file and the loading animation, so that a tap opens it at once. */
export function preloadSwapScreen(): void {
  loadSwapScreen().then(
    (module) => module.prefetchSwapRun(),
    (error: unknown) => console.debug("The swap screen was not loaded ahead:", error),
  );
}

/** Resolves when the swap screen's route closes. */
export async function openSwapScreen(context: Navigator, opening: SwapScreenOpening = {}): Promise<void> {
  const { MobileSwapScreen } = await loadSwapScreen();
  await context.push(<MobileSwapScreen recipeImage={opening.recipeImage} recipeTitle={opening.recipeTitle} userLoad={opening.userLoad} />);
}
