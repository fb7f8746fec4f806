// The seven onboarding pages and the allergen and product picker they open.
import { expect, type Locator, type Page } from "@playwright/test";
import { untilAtRest } from "../atRest";
import { type TextLocale, text } from "./texts";

/**
 * Walks a test through the onboarding and checks which page is in front before most actions. Texts
 * are looked up by key in the constructor's locale, and a page's controls are sought through the
 * shown locator. No progress is stored here, so the caller must follow the order of the pages;
 * expectPage is the point where a page turn is waited out.
 */
export class OnboardingPage {
  constructor(
    readonly page: Page,
    readonly locale: TextLocale = "en-US",
  ) {}

  private t(key: string): string {
    return text(key, this.locale);
  }

  private get pager(): Locator {
    return this.page.locator('[data-screen="MobileOnboardingScreen"]');
  }

  /** The page shown: only it is reachable, the others are inert. */
  private get shown(): Locator {
    // Locators are resolved again at each use, so after a page turn this same expression points to
    // the new page.
    return this.pager.locator("[data-onboarding-page]:not([inert])");
  }

  async expectPage(titleKey: string): Promise<void> {
    await expect(this.shown.getByRole("heading", { level: 1, name: this.t(titleKey) })).toBeVisible({ timeout: 15_000 });
    // The page turn and the page's entry end before anything is checked.
    await untilAtRest(this.page);
  }

  async expectShown(): Promise<void> {
    await this.expectPage("onboarding1-title");
  }

  /**
   * Does not wait for the page that follows; a caller that depends on it calls expectPage next, as
   * start does.
   */
  async tap(key: string): Promise<void> {
    await this.shown.getByRole("button", { name: this.t(key), exact: true }).click();
  }

  async start(): Promise<void> {
    await this.tap("onboarding1-start");
    await this.expectPage("onboarding2-title");
  }

  async tapFlag(languageKey: "onboarding2-dutch" | "onboarding2-english"): Promise<void> {
    const flag = this.shown.getByRole("button", { name: this.t(languageKey) });
    await flag.click();
    await expect(flag).toHaveAttribute("aria-pressed", "true");
  }

  async acceptRules(): Promise<void> {
    await this.expectPage("onboardingRules-title");
    // A locator must match one element for check to work, so this relies on the shown page having
    // a single checkbox.
    await this.shown.getByRole("checkbox").check();
  }

  async enterName(name: string): Promise<void> {
    await this.expectPage("onboarding3-title");
    await this.shown.getByLabel(this.t("onboarding3-hinttext")).fill(name);
  }

  /** On the avoid-lists page: opens the picker, taps the names and submits. */
  async pick(names: string[]): Promise<Locator> {
    await this.expectPage("onboarding4-title");
    await this.shown.getByRole("button", { name: this.t("onboarding4-add") }).click();
    const picker = this.page.locator('[data-screen="MobileSelectAllergensAndProducts"]');
    await expect(picker.getByRole("button", { name: this.t("submit") })).toBeVisible();
    // The picker is returned still open with the names tapped; submitPicker presses its button and
    // waits until it is gone.
    for (const name of names) await picker.getByRole("button", { name, exact: true }).click();
    return picker;
  }

  async submitPicker(picker: Locator): Promise<void> {
    await picker.getByRole("button", { name: this.t("submit") }).click();
    await expect(picker).toHaveCount(0);
  }

  async expectAvoided(names: string[]): Promise<void> {
    for (const name of names) await expect(this.shown.getByRole("button", { name, exact: true })).toBeVisible();
  }

  async throughTutorial(): Promise<void> {
    await this.expectPage("onboerding4-title");
    // The taps have no check between them. A turn that fails to happen shows up in the title check
    // after the loop.
    for (let step = 0; step < 3; step++) await this.tap("onboarding-next");
    await this.expectPage("onboarding5-title");
  }
}
