// The swap screen: the alternatives card, the highlighted text, the drawer and the save button.
import { expect, type Locator, type Page } from "@playwright/test";
import { type TextLocale, text } from "./texts";

/**
 * Operates the screen where ingredients are swapped for alternatives and reads the text that
 * results. Loading is waited for separately, because the readers return what is there at that
 * moment. Choosing an alternative, opening the drawer and saving return right after the click, so
 * the caller waits for the effect.
 */
export class SwapScreenPage {
  constructor(
    readonly page: Page,
    readonly locale: TextLocale = "en-US",
  ) {}

  get screen(): Locator {
    return this.page.locator('[data-screen="MobileSwapScreen"]');
  }

  async expectLoaded(): Promise<void> {
    await expect(this.screen.getByRole("heading", { name: text("swapscreen-title", this.locale) })).toBeVisible({ timeout: 30_000 });
  }

  /** The words of the text panel drawn in the given colour. */
  wordsIn(color: string): Promise<string[]> {
    // Spans that contain other elements are skipped, so a word inside nested spans is not counted
    // twice. The colour is compared as a string with the computed style, so it has to be written
    // that way, such as "rgb(255, 0, 0)" and not "red".
    return this.screen.locator("span").evaluateAll(
      (spans, wanted) => spans.filter((span) => span.children.length === 0 && getComputedStyle(span).color === wanted).map((span) => (span.textContent ?? "").trim()),
      color,
    );
  }

  async pick(row: string, alternative: string): Promise<void> {
    await this.screen.getByRole("radiogroup", { name: row }).getByRole("radio", { name: alternative, exact: true }).click();
  }

  /** The personalised text as the panel shows it. */
  async shownText(): Promise<string> {
    // Runs of white space, line breaks included, become one space: "250 g", a line break and
    // "flour" read as "250 g flour". The last textbox on the screen is taken as the panel.
    return (await this.screen.getByRole("textbox").last().innerText()).replace(/\s+/g, " ");
  }

  get drawerBadge(): Locator {
    return this.screen.getByTestId("ad-badge");
  }

  async openDrawer(): Promise<void> {
    await this.screen.getByTestId("advertising-sidebar").getByRole("button").first().click();
  }

  get drawer(): Locator {
    // The drawer is found by its region name on the whole page, so it need not lie inside the swap
    // screen.
    return this.page.getByRole("region", { name: text("product-addTitle", this.locale) });
  }

  async closeDrawer(): Promise<void> {
    await this.drawer.getByRole("button", { name: text("back", this.locale), exact: true }).click();
  }

  async back(): Promise<void> {
    await this.screen.getByRole("button", { name: text("back", this.locale), exact: true }).click();
    await expect(this.screen).toBeHidden();
  }

  async save(): Promise<void> {
    await this.screen.getByRole("button", { name: text("recipe-save", this.locale) }).click();
  }
}
