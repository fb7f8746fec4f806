// The recipe input flow of the recipes tab: the instructions with their two cards, and the
// input page with its field, main button and picture sheet.
import { expect, type Locator, type Page } from "@playwright/test";
import { type TextLocale, text } from "./texts";

export class RecipeInputPage {
  constructor(
    readonly page: Page,
    readonly locale: TextLocale = "en-US",
  ) {}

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
    await this.page.getByRole("button", { name: `+ ${text("recipe-newrecipe", this.locale)}` }).click();
    await expect(this.instructions).toBeVisible();
  }

  async chooseText(): Promise<void> {
    await this.instructions.getByRole("button", { name: text("quorvel-button1", this.locale) }).click();
    await expect(this.inputPage).toBeVisible();
  }

  async choosePhoto(): Promise<void> {
    await this.instructions.getByRole("button", { name: text("quorvel-button2", this.locale) }).click();
    await expect(this.inputPage).toBeVisible();
  }

  /** Opens the picture sheet and gives the gallery's file chooser the picture. */
  async scanFromGallery(picture: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.inputPage.getByRole("button", { name: text("camera-scan", this.locale) }).click();
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByRole("dialog").getByRole("button", { name: text("gallery", this.locale) }).click();
    await (await chooser).setFiles(picture);
  }

  /** The back arrow of the page shown. */
  async back(from: Locator): Promise<void> {
    await from.getByRole("button", { name: text("back", this.locale), exact: true }).first().click();
    await expect(from).toBeHidden();
  }

  async personalise(): Promise<void> {
    await this.inputPage.getByRole("button", { name: "Quorvel!" }).click();
  }
}
