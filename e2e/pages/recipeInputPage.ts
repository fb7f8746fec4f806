// The recipe input flow of the recipes tab: the instructions with their two cards, and the
// input page with its field, main button and picture sheet.
import { expect, type Locator, type Page } from "@playwright/test";
import { text } from "./texts";

export class RecipeInputPage {
  constructor(readonly page: Page) {}

  get instructions(): Locator {
    return this.page.locator('[data-screen="MobileQuorvelInstructions"]');
  }

  get inputPage(): Locator {
    return this.page.locator('[data-screen="MobileQuorvelRecipePage"]');
  }

  get field(): Locator {
    return this.inputPage.getByRole("textbox");
  }

  async openFromList(): Promise<void> {
    await this.page.getByRole("button", { name: `+ ${text("recipe-newrecipe")}` }).click();
    await expect(this.instructions).toBeVisible();
  }

  async chooseText(): Promise<void> {
    await this.instructions.getByRole("button", { name: text("quorvel-button1") }).click();
    await expect(this.inputPage).toBeVisible();
  }

  async choosePhoto(): Promise<void> {
    await this.instructions.getByRole("button", { name: text("quorvel-button2") }).click();
    await expect(this.inputPage).toBeVisible();
  }

  /** Opens the picture sheet and gives the gallery's file chooser the picture. */
  async scanFromGallery(picture: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.inputPage.getByRole("button", { name: text("camera-scan") }).click();
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByRole("dialog").getByRole("button", { name: text("gallery") }).click();
    await (await chooser).setFiles(picture);
  }

  async personalise(): Promise<void> {
    await this.inputPage.getByRole("button", { name: "Quorvel!" }).click();
  }
}
