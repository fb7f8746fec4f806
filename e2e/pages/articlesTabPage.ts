// The console's articles tab: the article grid and the article editor.
import { expect, type Page } from "@playwright/test";
import { pickPicture } from "./pictureFiles";
import { closeWithEscape } from "../dialogs";
import { text } from "./texts";

/**
 * Drives the articles tab through its visible texts. Call open first, then addArticle, which fills
 * in the editor without submitting it, then save, which submits and closes the notice.
 */
export class ArticlesTabPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole("tab", { name: text("admin-tab-articles"), exact: true }).click();
    await expect(this.page.getByRole("button", { name: "Add Article" })).toBeVisible();
  }

  async addArticle(article: { titleDutch: string; titleEnglish: string; textDutch: string; textEnglish: string }): Promise<void> {
    await this.page.getByRole("button", { name: "Add Article" }).click();
    // The badge's name is a template, so its {{picture}} slot is filled in before the button can
    // be found. The English title becomes the file name: "Soup" is uploaded as Soup.png.
    await pickPicture(this.page, text("admin-pickpicture").replace("{{picture}}", text("admin-article-picture")), article.titleEnglish);
    await this.page.getByLabel("Naam van het Artikel").fill(article.titleDutch);
    await this.page.getByLabel("Article Name").fill(article.titleEnglish);
    await this.page.getByLabel("Instructies van het Artikel").fill(article.textDutch);
    await this.page.getByLabel("Article Instructions").fill(article.textEnglish);
  }

  async save(): Promise<void> {
    await this.page.getByRole("button", { name: text("submit"), exact: true }).click();
    await closeWithEscape(this.page.getByRole("dialog", { name: text("article_saved") }));
  }
}
