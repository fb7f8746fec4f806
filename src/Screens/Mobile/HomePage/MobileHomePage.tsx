// The home tab: the welcome page, an article or a suggested recipe's details, switched in place.
// Each return to the welcome page creates it anew, so that it loads again.
import { useRef } from "react";
import { useLocale } from "../../../platform/localisation";
import { useFocusOnOpen } from "../../../platform/navigator";
import { ScreenState, useStateObject } from "../../screenState";
import { useOpensAtTop } from "../globalWidgets/useOpensAtTop";
import { RecipeDetailsShareTest } from "../recipes/RecipeDetailsShareTest";
import { homeLists } from "./homeLists";
import { homeTabServices, type HomeTabServices } from "./homeTabServices";
import { MobileArticlePage } from "./mobileArticlePage";
import { MobileWelcomeUser2 } from "./mobilewelcomeuser2";

export { homeLists } from "./homeLists";

export interface MobileHomePageProps {
  onRecipePage: () => void;
  onProfilePage: () => void;
  services?: HomeTabServices;
}

/**
 * The three flags choose the view, and every handler sets all three before its single rebuild, so
 * exactly one is true at each render. Opening position 2, for example, leaves only showArticle
 * true with articleIndex 2; going back sets showHomepage and returns the index to 0.
 */
export class _MobileHomePageState extends ScreenState {
  showRecipe = false;
  showArticle = false;
  showHomepage = true;
  articleIndex = 0;

  constructor(
    readonly onProfilePage: () => void,
    readonly services: HomeTabServices,
  ) {
    super();
  }

  readonly onArticle = (position: number): void => {
    this.articleIndex = position;
    this.showRecipe = false;
    this.showArticle = true;
    this.showHomepage = false;
    this.rebuild();
  };

  /** The welcome page stays while the recipe loads; a failed load leaves it there. */
  readonly onRecipe = async (recipeInfo: string[]): Promise<void> => {
    let loaded: string[];
    try {
      loaded = await this.services.loadUserRecipe(recipeInfo);
    } catch (error) {
      console.warn("The recipe could not be loaded:", error);
      return;
    }
    // The tab may have ended during the await. homeLists is shared outside this object, so an
    // ended state must leave its recipe alone as well as skip the rebuild.
    if (this.isEnded) return;
    // Stored before the rebuild, because the details view takes its recipeInfo from
    // homeLists.recipe when it renders.
    homeLists.recipe = loaded;
    this.showRecipe = true;
    this.showArticle = false;
    this.showHomepage = false;
    this.articleIndex = 0;
    this.rebuild();
  };

  /**
   * The argument is ignored: true and false lead to the same view, and a fresh load comes from
   * mounting the welcome page again.
   */
  readonly onHomepage = (_refresh: boolean): void => {
    this.articleIndex = 0;
    this.showRecipe = false;
    this.showArticle = false;
    this.showHomepage = true;
    this.rebuild();
  };

  readonly toProfilePage = (): void => this.onProfilePage();
}

export function MobileHomePage({ onRecipePage, onProfilePage, services = homeTabServices }: MobileHomePageProps) {
  const state = useStateObject(() => new _MobileHomePageState(onProfilePage, services));
  useLocale();
  // Derives one name from the flags, the welcome page winning over the article and the article
  // over the recipe. The same string marks the section, picks the child and goes to both hooks
  // below, which is how they learn of a change of view.
  const view = state.showHomepage ? "welcome" : state.showArticle ? "article" : state.showRecipe ? "recipe" : "none";
  const section = useRef<HTMLElement>(null);
  useOpensAtTop(section, view);
  useFocusOnOpen(section, view);
  return (
    <section ref={section} data-screen="MobileHomePage" data-view={view}>
      {view === "welcome" && (
        <MobileWelcomeUser2
          onArticle={state.onArticle}
          onRecipe={state.onRecipe}
          onRecipePage={onRecipePage}
          toProfilePage={state.toProfilePage}
          services={services}
        />
      )}
      {view === "article" && <MobileArticlePage index={state.articleIndex} onHomepage={state.onHomepage} />}
      {view === "recipe" && <RecipeDetailsShareTest recipeInfo={homeLists.recipe} onBack={state.onHomepage} />}
    </section>
  );
}

