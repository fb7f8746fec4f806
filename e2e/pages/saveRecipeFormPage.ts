// The save form of a personalised recipe: picture, title, text and submit.
import { expect, type Locator, type Page } from "@playwright/test";
import { type TextLocale, text } from "./texts";

/**
 * Fills in and sends the form that stores a personalised recipe. Setting the picture and title
 * comes before submitting, and the confirmation dialog that follows is closed in a step of its
 * own, so a test can also look at a submit that does not succeed. The picture sheet and the
 * confirmation are dialogs searched on the page rather than in the form.
 */
export class SaveRecipeFormPage {
  constructor(
    readonly page: Page,
    readonly locale: TextLocale = "en-US",
  ) {}

  get screen(): Locator {
    return this.page.locator('[data-screen="MobileAddNewRecipe"]');
  }

  async expectShown(): Promise<void> {
    await expect(this.screen.getByRole("heading", { name: text("recipe-add", this.locale) })).toBeVisible();
  }

  async back(): Promise<void> {
    await this.screen.getByRole("button", { name: text("back", this.locale), exact: true }).click();
    await expect(this.screen).toBeHidden();
  }

  /** Picks a picture through the file chooser of the gallery. */
  async pickPicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.screen.getByRole("button", { name: text("recipe-picture-change") }).click();
    // The wait for the file chooser starts before the click that opens it; started afterwards, it
    // could miss the event. It is left without await here, as awaiting it at this point would
    // block the click.
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByRole("dialog").getByRole("button", { name: text("gallery") }).click();
    await (await chooser).setFiles(file);
    // The sheet has to be gone before the form behind it is used again.
    await expect(this.page.getByRole("dialog")).toHaveCount(0);
  }

  async setTitle(title: string): Promise<void> {
    await this.screen.getByLabel("title").fill(title);
  }

  async submit(): Promise<void> {
    await this.screen.getByRole("button", { name: text("submit") }).click();
  }

  async confirmSaved(): Promise<void> {
    const dialog = this.page.getByRole("dialog", { name: text("personal_recipe_save_title") });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Ok" }).click();
  }
}
