// The home tab of the main shell: the welcome page with its rows, and the article page.
import { expect, type Locator, type Page } from "@playwright/test";
import { type TextLocale, text } from "./texts";

/**
 * Articles and recipes are opened from the welcome page and left again through their back buttons.
 * Both ways back end in expectWelcomeBack, which clears an advertisement if one came up, so a test
 * can go on from the welcome page either way. Elements are found by screen name or test id, and
 * buttons by their text in the given locale, which must be the browser's.
 */
export class HomeTabPage {
  constructor(
    readonly page: Page,
    readonly locale: TextLocale = "en-US",
  ) {}

  get welcomePage(): Locator {
    return this.page.locator('[data-screen="MobileWelcomeUser2"]');
  }

  get articlePage(): Locator {
    return this.page.locator('[data-screen="MobileArticlePage"]');
  }

  get offlineView(): Locator {
    return this.page.getByTestId("offline-view");
  }

  async refresh(): Promise<void> {
    await this.page.getByRole("button", { name: text("offline-refresh", this.locale) }).click();
  }

  get adPopUp(): Locator {
    return this.page.locator('[data-screen="PopUpAdd"]');
  }

  recipeTiles(): Locator {
    return this.page.getByTestId("recipe-tile");
  }

  articleCards(): Locator {
    return this.page.getByTestId("article-card");
  }

  async expectGreeting(name: string): Promise<void> {
    // The text is compared as a whole, so any space before the name has to come from the
    // translation.
    await expect(this.page.getByTestId("greeting")).toHaveText(text("homepage-welcome", this.locale) + name, { timeout: 15_000 });
  }

  async openArticle(title: string): Promise<void> {
    // The title matches as part of a card's text; if two cards contain it, the click fails instead
    // of choosing one.
    await this.articleCards().filter({ hasText: title }).click();
    await expect(this.articlePage.getByRole("heading", { name: title })).toBeVisible();
  }

  /** The back arrow; closes the advertisement that it shows one time in four. */
  async backFromArticle(): Promise<void> {
    await this.articlePage.getByRole("button", { name: text("article-back", this.locale) }).click();
    await this.expectWelcomeBack();
  }

  /** The welcome page, with the advertisement that leaving a view shows one time in four closed. */
  private async expectWelcomeBack(): Promise<void> {
    await expect(this.welcomePage).toBeVisible();
    // isVisible answers at once and doesn't wait, so the usual return without an advertisement
    // costs no time. When there is one, it must be hidden before the next click, which it could
    // otherwise block.
    if (await this.adPopUp.isVisible()) {
      await this.page.getByRole("button", { name: text("fullscreenadd-close", this.locale) }).click();
      await expect(this.adPopUp).toBeHidden();
    }
  }

  get recipeDetails(): Locator {
    return this.page.locator('[data-screen="RecipeDetailsShareTest"]');
  }

  async openRecipe(name: string): Promise<void> {
    await this.recipeTiles().filter({ hasText: name }).click();
    await expect(this.recipeDetails).toBeVisible();
  }

  async backFromRecipe(): Promise<void> {
    await this.recipeDetails.getByRole("button", { name: text("back", this.locale), exact: true }).click();
    await this.expectWelcomeBack();
  }

  async replayOnboarding(): Promise<void> {
    // Only the button is pressed here; the caller has to wait for the onboarding itself.
    await this.page.getByRole("button", { name: text("homepage-onboarding", this.locale) }).click();
  }
}
