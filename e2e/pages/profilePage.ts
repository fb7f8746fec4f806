// The profile tab: the overview with its card, the profile details with the linked profiles,
// and the settings with their dialogs.
import { expect, type Locator, type Page } from "@playwright/test";
import { text } from "./texts";

/**
 * Drives the profile tab, whose root element tells in its data-view attribute whether the
 * overview, the details or the settings are shown. Moves between these views press a button and
 * then wait for that attribute, so the next step starts on the right view. Button names pass
 * through the say function, so a page that has changed its language needs a second instance with
 * the other texts. Dialogs are looked up on the whole page, not inside the root.
 */
export class ProfilePage {
  constructor(
    readonly page: Page,
    /** The texts of the language shown; English unless given. */
    readonly say: (key: string) => string = text,
  ) {}

  get root(): Locator {
    return this.page.locator('[data-screen="MobileProfilePage"]');
  }

  button(key: string): Locator {
    return this.page.getByRole("button", { name: this.say(key), exact: true });
  }

  // ---------------------------------------------------------------- overview

  async expectOverview(header: string): Promise<void> {
    // The view is checked before the heading, so a heading of the details or settings cannot pass
    // for the overview's.
    await expect(this.root).toHaveAttribute("data-view", "overview");
    await expect(this.root.getByRole("heading", { level: 2 })).toHaveText(header, { timeout: 15_000 });
  }

  /** The avoided items on the card's tiles, in order. */
  tiles(): Promise<string[]> {
    // Reads the tiles at once without waiting, so wait for the overview first; an empty card gives
    // an empty array.
    return this.root.locator("ul li button").allTextContents();
  }

  async shareProfile(): Promise<void> {
    await this.button("profile-share-button").click();
  }

  get picker(): Locator {
    return this.page.locator('[data-screen="MobileSelectAllergensAndProducts"]');
  }

  /** The picker of the avoided items, loaded. */
  async openPicker(): Promise<void> {
    await this.button("profile-button").click();
    // The submit button is taken as the sign that the picker has loaded, as its frame alone would
    // not show that.
    await expect(this.picker.getByRole("button", { name: this.say("submit"), exact: true })).toBeVisible({ timeout: 15_000 });
  }

  async closePicker(): Promise<void> {
    await this.picker.getByRole("button", { name: this.say("picker-back"), exact: true }).click();
    await expect(this.picker).toBeHidden();
  }

  async openOtherProfiles(): Promise<void> {
    await this.button("profile-other").click();
    await expect(this.root).toHaveAttribute("data-view", "details");
  }

  async openSettings(): Promise<void> {
    await this.button("settings-title").click();
    await expect(this.root).toHaveAttribute("data-view", "settings");
  }

  // ---------------------------------------------------------------- details

  profile(label: string): Locator {
    return this.root.getByRole("button", { name: label, exact: true });
  }

  async expectListed(labels: string[]): Promise<void> {
    await expect(this.root).toHaveAttribute("data-view", "details");
    // Given an array, toHaveText compares the number of buttons and their order as well as the
    // texts, so an extra or missing profile fails.
    await expect(this.root.getByRole("list").getByRole("button")).toHaveText(labels, { timeout: 15_000 });
  }

  async back(): Promise<void> {
    await this.button("profile-back").click();
    await expect(this.root).toHaveAttribute("data-view", "overview");
  }

  // ---------------------------------------------------------------- settings

  async switchLanguage(label: "NL" | "EN"): Promise<void> {
    // The labels NL and EN are used as they stand, without the translation table, so this works
    // from either language.
    await this.page.getByRole("button", { name: label, exact: true }).click();
  }

  /** Opens the confirmation of a settings button and leaves it open. */
  async openSettingsDialog(key: "profile-logout" | "profile-delete"): Promise<void> {
    await this.button(key).click();
    await expect(this.page.getByRole("dialog")).toBeVisible();
  }

  async cancelDialog(): Promise<void> {
    await this.page.getByRole("dialog").getByRole("button", { name: this.say("profile-cancel"), exact: true }).click();
    await expect(this.page.getByRole("dialog")).toHaveCount(0);
  }

  /** Opens the re-authentication dialog and sends the password. */
  async deleteAccount(password: string): Promise<void> {
    const dialog = this.page.getByRole("dialog");
    // isVisible answers at once without waiting. A dialog left open by a refused password is used
    // again; pressing the settings button is needed just when none is open.
    if (!(await dialog.isVisible())) await this.button("profile-delete").click();
    await dialog.getByLabel(this.say("login-password")).fill(password);
    // The confirming button has the same text as the settings button that opens the dialog, hence
    // the search inside the dialog.
    await dialog.getByRole("button", { name: this.say("profile-delete"), exact: true }).click();
  }

  async expectRefusedPassword(): Promise<void> {
    // The refusal is a dialog with a name of its own, which tells it apart from the password
    // dialog that may still be open.
    await expect(this.page.getByRole("dialog", { name: this.say("login-error") })).toContainText(this.say("login-passworderrormessage"));
  }
}
