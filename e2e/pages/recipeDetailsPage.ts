// The recipe details: name, text, the controls of the recipe's kind and its menu.
import { expect, type Locator, type Page } from "@playwright/test";
import { type TextLocale, text } from "./texts";

/**
 * Reads and operates the details of one recipe, found by its data-screen attribute. The data-kind
 * attribute tells published, own and shared recipes apart, so a test first checks the kind and
 * then uses the controls that go with it. Leaving waits for the screen to hide, while the other
 * actions return right after the click and leave the result to the caller.
 */
export class RecipeDetailsPage {
  constructor(
    readonly page: Page,
    readonly locale: TextLocale = "en-US",
  ) {}

  get screen(): Locator {
    return this.page.locator('[data-screen="RecipeDetailsShareTest"]');
  }

  async expectShown(name: string, kind: "published" | "own" | "shared"): Promise<void> {
    // Checking the kind as well as the name separates two recipes with the same name.
    await expect(this.screen).toHaveAttribute("data-kind", kind);
    await expect(this.screen.getByRole("heading", { name, exact: true })).toBeVisible();
  }

  get recipeText(): Locator {
    return this.screen.getByTestId("recipe-text");
  }

  async back(): Promise<void> {
    await this.screen.getByRole("button", { name: text("back", this.locale), exact: true }).click();
    await expect(this.screen).toBeHidden();
  }

  async personalise(): Promise<void> {
    await this.screen.getByRole("button", { name: "Quorvel!" }).click();
  }

  async chooseFromMenu(itemKey: string): Promise<void> {
    await this.screen.getByRole("button", { name: text("recipe-menu") }).click();
    // The menu items are searched on the whole page, not inside the screen element, so the menu
    // may be drawn outside it.
    await this.page.getByRole("menuitem", { name: text(itemKey) }).click();
  }

  sharedByLine(): Locator {
    return this.screen.getByText(text("shared_by"));
  }

  async closeMessage(): Promise<void> {
    await this.page.getByRole("dialog").getByRole("button", { name: "Ok" }).click();
  }
}
