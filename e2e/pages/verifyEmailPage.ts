// The verification screen, and the page of the verification mail's link that a person opens
// in another tab.
import { expect, type Page } from "@playwright/test";
import { mailLink } from "../../server/test/accounts";
import type { TestServer } from "../../server/test/harness";
import { type TextLocale, text } from "./texts";

export class VerifyEmailPage {
  constructor(
    readonly page: Page,
    readonly locale: TextLocale = "en-US",
  ) {}

  async expectShownFor(email: string): Promise<void> {
    await expect(this.page.getByText(`${text("verMail_text1", this.locale)} ${email}. ${text("verMail_text2", this.locale)}`)).toBeVisible();
  }

  /** Opens the newest verification link of the outbox in a new tab and confirms the address. */
  async confirmFromMail(server: TestServer, email: string): Promise<void> {
    // The screen sends the mail on its own; wait until it is in the outbox.
    let link: string | null = null;
    await expect
      .poll(async () => (link = await mailLink(server, email, "verify").catch(() => null)), { timeout: 10_000 })
      .not.toBeNull();
    const tab = await this.page.context().newPage();
    await tab.goto(link!);
    // The mail page speaks the browser's language.
    await tab.getByRole("button", { name: /^(Confirm address|Adres bevestigen)$/ }).click();
    await expect(tab.getByRole("status")).toBeVisible();
    await tab.close();
  }
}
