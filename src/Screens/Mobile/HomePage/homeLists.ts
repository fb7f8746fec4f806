// The lists that the home tab's views share for the whole run: the articles as the welcome page
// last loaded and ordered them (the article page shows one of them), and the hand-over list of
// the recipe that the recipe details show.
import type { ArticleModel } from "../../../Model/ArticleModel";

export const homeLists: { artList: ArticleModel[]; recipe: string[] } = {
  artList: [],
  recipe: [],
};
