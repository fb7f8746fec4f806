// The console's two recipe tabs: the test and published grids and the recipe editor.
import { expect, type Locator, type Page } from "@playwright/test";
import { pickPicture } from "./pictureFiles";
import { closeWithEscape } from "../dialogs";
import { text } from "./texts";

/**
 * Describes a recipe as the editor's fields take it, and drives the two recipe tabs with it. A new
 * recipe goes through openTestRecipes, fillNewRecipe and then save, or pressSubmit when something
 * other than the saved notice may follow. Tiles are addressed by their data-tile value, which
 * openRecipe, drag and tileOrder share. Quantities are strings because they are typed into the
 * form as they stand.
 */
export interface RecipeInput {
  englishName: string;
  dutchName: string;
  ingredients: Array<{ quantity: string; unit: string; dutch: string; english: string }>;
  dutchInstructions: string;
  englishInstructions: string;
}

export class RecipeTabsPage {
  constructor(readonly page: Page) {}

  async openTestRecipes(): Promise<void> {
    await this.page.getByRole("tab", { name: text("admin-tab-testrecipes"), exact: true }).click();
    await expect(this.page.getByRole("button", { name: "Add Recipe" })).toBeVisible();
  }

  async openPublished(): Promise<void> {
    await this.page.getByRole("tab", { name: text("admin-tab-recipes"), exact: true }).click();
    await expect(this.page.getByRole("button", { name: "Change order" })).toBeVisible();
  }

  tile(id: string): Locator {
    return this.page.locator(`[data-tile="${id}"]`);
  }

  async tileOrder(): Promise<string[]> {
    // Reads the tiles in document order at once, without waiting, so a caller that expects a
    // change has to poll it.
    return this.page.locator("[data-tile]").evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-tile") ?? ""));
  }

  async fillNewRecipe(recipe: RecipeInput): Promise<void> {
    await this.page.getByRole("button", { name: "Add Recipe" }).click();
    await pickPicture(this.page, text("admin-pickpicture").replace("{{picture}}", text("admin-recipe-picture")), recipe.englishName);
    await this.page.getByLabel("Naam van het Recept").fill(recipe.dutchName);
    await this.page.getByLabel("Recipe Name").fill(recipe.englishName);
    for (const [i, row] of recipe.ingredients.entries()) {
      await this.page.getByRole("button", { name: "Add ingredient" }).click();
      // Labels count from 1 while the index counts from 0. The exact match keeps "Quantity 1" from
      // also finding "Quantity 10" in a long recipe.
      await this.page.getByLabel(`Quantity ${i + 1}`, { exact: true }).fill(row.quantity);
      await this.page.getByLabel(`Unit of measure ${i + 1}`, { exact: true }).fill(row.unit);
      await this.page.getByLabel(`Nieuw ingredient ${i + 1}`, { exact: true }).fill(row.dutch);
      await this.page.getByLabel(`New ingredient ${i + 1}`, { exact: true }).fill(row.english);
      // The row's own number goes into the button's {{row}} slot, so each ingredient is committed
      // before the next one is added.
      await this.page.getByRole("button", { name: text("admin-commitrow").replace("{{row}}", String(i + 1)) }).click();
    }
    await this.page.getByLabel("Instructies van het recept").fill(recipe.dutchInstructions);
    await this.page.getByLabel("Recipe Instructions").fill(recipe.englishInstructions);
  }

  async save(): Promise<void> {
    await this.page.getByRole("button", { name: text("submit"), exact: true }).click();
    await this.closeNotice(text("recipe_saved"));
  }

  /** Presses submit without waiting for what follows (a question, a notice or a failure). */
  async pressSubmit(): Promise<void> {
    await this.page.getByRole("button", { name: text("submit"), exact: true }).click();
  }

  async pressCancel(): Promise<void> {
    await this.page.getByRole("button", { name: text("profile-cancel"), exact: true }).click();
  }

  /** The open editor's recipe, as its English name field shows it. */
  englishName(): Locator {
    return this.page.getByLabel("Recipe Name", { exact: true });
  }

  dutchName(): Locator {
    return this.page.getByLabel("Naam van het Recept", { exact: true });
  }

  async openRecipe(id: string): Promise<void> {
    await this.tile(id).click();
    // The id serves both as tile id and as expected English name, so this suits recipes where the
    // two are equal. Waiting for the value also ensures that the editor has loaded this recipe.
    await expect(this.englishName()).toHaveValue(id, { timeout: 15_000 });
  }

  async publish(): Promise<void> {
    await this.page.getByRole("button", { name: "Publish", exact: true }).click();
    const dialog = this.page.getByRole("dialog", { name: "Are you sure you want to publish this recipe?" });
    // Searched inside the dialog, because the button that opened it is called "Publish" as well.
    await dialog.getByRole("button", { name: "Publish" }).click();
    await this.closeNotice("recipe published");
  }

  async closeNotice(notice: string): Promise<void> {
    await closeWithEscape(this.page.getByRole("dialog", { name: notice }));
  }

  /** Drags a tile onto another one with a long press, as an editor does: holds until it lifts. */
  async drag(fromId: string, toId: string): Promise<void> {
    // Both boxes are measured before the press, while the tiles are at rest. boundingBox gives
    // null for a tile that is not visible, and nothing here scrolls, so both tiles must already be
    // within the viewport.
    const from = await this.tile(fromId).boundingBox();
    const to = await this.tile(toId).boundingBox();
    if (!from || !to) throw new Error("tiles not shown");
    const mouse = this.page.mouse;
    // Aims at the middle: a tile at x 100 with width 40 is pressed at x 120.
    await mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await mouse.down();
    // The pressed state is the sign that the tile has lifted, so the move waits for it instead of
    // for a fixed time.
    await expect(this.tile(fromId)).toHaveAttribute("aria-pressed", "true");
    // Twelve steps send intermediate move events, so the page sees a gradual drag rather than one
    // jump. The new order is not awaited after the release.
    await mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
    await mouse.up();
  }
}
