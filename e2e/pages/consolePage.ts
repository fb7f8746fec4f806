// The administration console's shell: its five tabs, or the notice for accounts without rights.
import { expect, type Page } from "@playwright/test";
import { text } from "./texts";

/**
 * The checks tell apart the two results of signing in, tabs or a notice, and the list of keys
 * below sets both how many tabs are expected and their names.
 */
export const consoleTabKeys = [
  "admin-tab-recipes",
  "admin-tab-articles",
  "admin-tab-testrecipes",
  "admin-tab-adds",
  "admin-tab-products",
] as const;

export class ConsolePage {
  constructor(readonly page: Page) {}

  async expectTabs(): Promise<void> {
    // The count catches an extra tab, which the loop over known names would miss.
    await expect(this.page.getByRole("tab")).toHaveCount(consoleTabKeys.length, { timeout: 15_000 });
    for (const key of consoleTabKeys) await expect(this.page.getByRole("tab", { name: text(key), exact: true })).toBeVisible();
    await expect(this.page.getByRole("tab", { name: text("admin-tab-recipes"), exact: true })).toHaveAttribute("aria-selected", "true");
  }

  async expectNoRights(): Promise<void> {
    await expect(this.page.getByRole("alert")).toContainText(text("admin-noeditorrights"), { timeout: 15_000 });
    // This comes after the notice is seen, because a page still loading has no tabs either.
    await expect(this.page.getByRole("tab")).toHaveCount(0);
  }

  async signOut(): Promise<void> {
    await this.page.getByRole("button", { name: text("admin-signout") }).click();
  }
}
