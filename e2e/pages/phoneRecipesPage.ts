// The phone's recipes tab as far as the profile journeys reach it: a published recipe's
// details with its main button, and the swap screen that button opens.
import { expect, type Locator, type Page } from "@playwright/test";

export class PhoneRecipesPage {
  constructor(readonly page: Page) {}

  get details(): Locator {
    return this.page.locator('[data-screen="RecipeDetailsShareTest"]');
  }

  get swapScreen(): Locator {
    return this.page.locator('[data-screen="MobileSwapScreen"]');
  }

  async openRecipe(name: string): Promise<void> {
    await this.page.getByRole("button", { name, exact: true }).click({ timeout: 15_000 });
    await expect(this.details).toBeVisible({ timeout: 15_000 });
  }

  /** The details' main button: "Quorvel!", or "Quorvel Together!" in group mode. */
  mainButton(label: "Quorvel!" | "Quorvel Together!"): Locator {
    return this.details.getByRole("button", { name: label, exact: true });
  }

  /** Opens the swap screen and gives the words it found, once they are shown. */
  async personalise(label: "Quorvel!" | "Quorvel Together!"): Promise<string[]> {
    await this.mainButton(label).click();
    const rows = this.swapScreen.locator("ul > li > span:first-child");
    await expect(rows.first()).toBeVisible({ timeout: 30_000 });
    return rows.allTextContents();
  }
}
