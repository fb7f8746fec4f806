// A policy page of the web site (user agreement and privacy policy, store policy).
import { expect, type Page } from "@playwright/test";

export class PolicyPage {
  constructor(readonly page: Page) {}

  async open(siteUrl: string, path: string): Promise<void> {
    const answer = await this.page.goto(`${siteUrl}${path}`);
    expect(answer?.status()).toBe(200);
  }

  async expectTitled(title: string, lang: string): Promise<void> {
    await expect(this.page.getByRole("heading", { level: 1, name: title })).toBeVisible();
    await expect(this.page.locator("html")).toHaveAttribute("lang", lang);
  }

  /** Follows the link to the same page in the other language. */
  async switchLanguage(label: string): Promise<void> {
    await this.page.getByRole("link", { name: label }).click();
  }
}
