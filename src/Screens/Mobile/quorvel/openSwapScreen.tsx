// Opens the swap screen as a new page for the text in `pendingRecipeText`; the recipe details
// give the recipe's picture and title, the input flow neither.
import type { Navigator } from "../../../platform/navigator";
import { MobileSwapScreen } from "./MobileSwapScreen";

export interface SwapScreenOpening {
  recipeImage?: string;
  recipeTitle?: string;
}

/** Resolves when the swap screen's route closes. */
export async function openSwapScreen(context: Navigator, opening: SwapScreenOpening = {}): Promise<void> {
  await context.push(<MobileSwapScreen recipeImage={opening.recipeImage} recipeTitle={opening.recipeTitle} />);
}
