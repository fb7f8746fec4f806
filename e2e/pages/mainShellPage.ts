// The phone application's main shell: its three tabs and the pages they show.
import { expect, type Locator, type Page } from "@playwright/test";
import { type TextLocale, text } from "./texts";

export class MainShellPage {
  constructor(
    readonly page: Page,
    readonly locale: TextLocale = "en-US",
  ) {}

  tab(key: "tab-home" | "tab-recipes" | "tab-profile"): Locator {
    return this.page.getByRole("tab", { name: text(key, this.locale), exact: true });
  }

  screen(name: string): Locator {
    return this.page.locator(`[data-screen="${name}"]`);
  }

  async expectShown(): Promise<void> {
    // A user whose document names the other language may switch the tabs to it before they are seen.
    const otherLocale: TextLocale = this.locale === "en-US" ? "nl-BE" : "en-US";
    const homeTabInEither = this.tab("tab-home").or(this.page.getByRole("tab", { name: text("tab-home", otherLocale), exact: true }));
    await expect(homeTabInEither).toBeVisible({ timeout: 15_000 });
  }

  async expectSelected(key: "tab-home" | "tab-recipes" | "tab-profile"): Promise<void> {
    await expect(this.tab(key)).toHaveAttribute("aria-selected", "true");
  }
}
