// The console's advertisement tab: the list of both kinds and the ad form.
import { expect, type Locator, type Page } from "@playwright/test";
import { pickPicture } from "./pictureFiles";
import { text } from "./texts";

/**
 * An ad goes from the list into the form and back again. fillNew opens the form and sets all of
 * its fields from an AdInput but doesn't store anything; save has to follow. Both open and save
 * end on a visible "New add" button, the sign that the list is shown, so another ad can be started
 * right after a save.
 */
export interface AdInput {
  titleDutch: string;
  titleEnglish: string;
  descriptionDutch: string;
  descriptionEnglish: string;
  hyperLink: string;
  storeLink: string;
  views: string;
  /** Entries by the hint of their section's field. */
  entries: Array<[hint: string, checkLink: string, entry: string]>;
}

export class AdsTabPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole("tab", { name: text("admin-tab-adds"), exact: true }).click();
    await expect(this.page.getByRole("button", { name: "New add", exact: true })).toBeVisible();
  }

  row(collection: string, id: string): Locator {
    // Collection and id are joined with a slash, so "a" and "7" look for data-ad="a/7", and a row
    // with the same id in another collection doesn't match.
    return this.page.locator(`tr[data-ad="${collection}/${id}"]`);
  }

  async fillNew(kind: "New add" | "New Product add", ad: AdInput): Promise<void> {
    await this.page.getByRole("button", { name: kind, exact: true }).click();
    await expect(this.page.getByRole("button", { name: "Save new Add" })).toBeVisible();
    // Each key serves twice: its translation fills the {{picture}} place in the badge's name, and
    // the key itself names the file, as in adds-picture-dutch.png.
    for (const picture of ["adds-picture-dutch", "adds-picture-english", "adds-picture-store"]) {
      await pickPicture(this.page, text("admin-pickpicture").replace("{{picture}}", text(picture)), picture);
    }
    await this.page.getByLabel("Titel reclame").fill(ad.titleDutch);
    await this.page.getByLabel("Add title").fill(ad.titleEnglish);
    await this.page.getByLabel("Beschrijving reclame").fill(ad.descriptionDutch);
    await this.page.getByLabel("Add description").fill(ad.descriptionEnglish);
    await this.page.getByLabel("Add hyperlink", { exact: true }).fill(ad.hyperLink);
    await this.page.getByLabel("Add Store hyperlink").fill(ad.storeLink);
    await this.page.getByLabel("Views", { exact: true }).fill(ad.views);
    for (const [hint, checkLink, entry] of ad.entries) await this.addEntry(hint, checkLink, entry);
    // The checkbox is looked up without a name, so the page may hold only one; Playwright refuses
    // to act on several matches.
    await this.page.getByRole("checkbox").check();
    await expect(this.page.getByText("Add is active")).toBeVisible();
  }

  /** Types an entry, checks it against the catalogue and adds it once it is found. */
  async addEntry(hint: string, checkLink: string, entry: string): Promise<void> {
    await this.page.getByRole("textbox", { name: hint, exact: true }).fill(entry);
    await this.page.getByRole("button", { name: `${checkLink}: ${hint}` }).click();
    // The click waits for this button to appear, so an entry that the catalogue check doesn't find
    // ends in a timeout here.
    await this.page.getByRole("button", { name: text("adds-add-entry").replace("{{entry}}", entry) }).click();
    await expect(this.page.getByRole("list", { name: hint }).getByText(entry, { exact: true })).toBeVisible();
  }

  async save(label: "Save new Add" | "Save changes"): Promise<void> {
    await this.page.getByRole("button", { name: label }).click();
    // The form closes only when the save is through, which gets 15 seconds here.
    await expect(this.page.getByRole("button", { name: "New add", exact: true })).toBeVisible({ timeout: 15_000 });
  }
}
