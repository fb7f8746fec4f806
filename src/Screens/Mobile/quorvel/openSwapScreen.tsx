// Opens the swap screen as a new page for the text in `pendingRecipeText`; the recipe details
// give the recipe's picture and title, the input flow neither. The screen and the swap engine
// (its word tables included) load apart from the tabs, ahead while a recipe's details show.
import type { Navigator } from "../../../platform/navigator";

export interface SwapScreenOpening {
  recipeImage?: string;
  recipeTitle?: string;
}

const loadSwapScreen = () => import("./MobileSwapScreen");

/** Loads the swap screen's code and the detection worker's file, so that a tap opens it at once. */
export function preloadSwapScreen(): void {
  loadSwapScreen().then(
    (module) => module.prefetchDetectionWorker(),
    (error: unknown) => console.debug("The swap screen was not loaded ahead:", error),
  );
}

/** Resolves when the swap screen's route closes. */
export async function openSwapScreen(context: Navigator, opening: SwapScreenOpening = {}): Promise<void> {
  const { MobileSwapScreen } = await loadSwapScreen();
  await context.push(<MobileSwapScreen recipeImage={opening.recipeImage} recipeTitle={opening.recipeTitle} />);
}
