// The recipes tab: the published and own inner tabs with their recipe tiles.
import { expect, type Locator, type Page } from "@playwright/test";
import { type TextLocale, text } from "./texts";

export class RecipesTabPage {
  constructor(
    readonly page: Page,
    readonly locale: TextLocale = "en-US",
  ) {}

  get list(): Locator {
    return this.page.locator('[data-screen="RecipeList"]');
  }

  tile(name: string): Locator {
    return this.list.getByRole("button", { name, exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.list).toBeVisible();
  }

  async openInnerTab(kind: "published" | "own"): Promise<void> {
    await this.page.getByRole("tab", { name: text(kind === "own" ? "recipe-tab-own" : "recipe-tab-published", this.locale) }).click();
  }

  async expectInnerTab(kind: "published" | "own"): Promise<void> {
    const tab = this.page.getByRole("tab", { name: text(kind === "own" ? "recipe-tab-own" : "recipe-tab-published", this.locale) });
    await expect(tab).toHaveAttribute("aria-selected", "true");
  }

  /** The picture address of a tile, as the page loads it. */
  async tilePicture(name: string): Promise<string | null> {
    return this.tile(name).locator("img").getAttribute("src");
  }
}
