// The console's screens for a signed-out user: the login form and the sign-up form.
import { expect, type Page } from "@playwright/test";
import { signUpThroughForm } from "./signUpForm";
import { text } from "./texts";

export class ConsoleSignInPage {
  constructor(readonly page: Page) {}

  async open(baseUrl: string): Promise<void> {
    await this.page.goto(`${baseUrl}/console`);
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("button", { name: text("login-login") })).toBeVisible();
  }

  signUp(email: string, password: string): Promise<void> {
    return signUpThroughForm(this.page, email, password);
  }
}

/** Signs in on the console's login form. */
export async function signInOnConsole(page: Page, baseUrl: string, email: string, password: string): Promise<void> {
  const signIn = new ConsoleSignInPage(page);
  await signIn.open(baseUrl);
  await page.getByLabel(text("login-username")).fill(email);
  await page.getByLabel(text("login-password"), { exact: true }).fill(password);
  await page.getByRole("button", { name: text("login-login") }).click();
}
