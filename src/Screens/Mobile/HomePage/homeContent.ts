// What the home tab makes of the documents it reads: the suggested recipes of the name index, the
// articles with the welcome article first, and the locale
// that a user document's language asks for. Pure, so the rows are tested without a screen.
import { ArticleModel } from "../../../Model/ArticleModel";
import { Recipe } from "../../../Model/Recipe";
import type { DocData } from "../../../platform/cloud/types";
import type { LocaleTag } from "../../../platform/localisation";
import { compareArticlesByIndex, compareRecipesByIndex } from "../globalWidgets/smallFunctions";

/** The article that the home tab shows first, whatever its index. */
export const welcomeArticleKey = "WelcometoQuorvel!";

/**
 * The published recipes of "AllRecipeNames" by ascending index, named in `language`. A missing
 * index document gives none; an entry without "index" cannot be ordered and throws.
 */
export function suggestedRecipesOf(index: DocData | undefined, language: string): Recipe[] {
  if (!index) return [];
  return Recipe.fromIndexDocument(index, language).sort(compareRecipesByIndex);
}

/**
 * The articles of "HomepageContent"/"Articles" in `language`, by ascending index, with the first
 * welcome article moved to the front (the others keep their order). A missing document gives
 * none; an entry without an integer "index" throws.
 */
export function homeArticlesOf(document: DocData | undefined, language: string): ArticleModel[] {
  if (!document) return [];
  const articles = ArticleModel.fromArticlesDocument(document, language).sort(compareArticlesByIndex);
  const welcome = articles.findIndex((article) => article.id === welcomeArticleKey);
  if (welcome > 0) articles.unshift(...articles.splice(welcome, 1));
  return articles;
}

/** The locale of a user document's language; any other value asks for no switch. */
export function localeOfLanguage(language: string): LocaleTag | null {
  if (language === "Dutch") return "nl-BE";
  if (language === "English") return "en-US";
  return null;
}
