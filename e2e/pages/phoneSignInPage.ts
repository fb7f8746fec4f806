// The phone's screens for a signed-out user: the login form and the sign-up form.
import type { Page } from "@playwright/test";
import { signUpThroughForm } from "./signUpForm";
import { type TextLocale, text } from "./texts";

export class PhoneSignInPage {
  constructor(
    readonly page: Page,
    readonly locale: TextLocale = "en-US",
  ) {}

  async open(baseUrl: string): Promise<void> {
    await this.page.goto(`${baseUrl}/`);
    await this.page.getByRole("button", { name: text("login-login", this.locale) }).waitFor();
  }

  signUp(email: string, password: string): Promise<void> {
    return signUpThroughForm(this.page, email, password, this.locale);
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.page.getByLabel(text("login-username", this.locale)).fill(email);
    await this.page.getByLabel(text("login-password", this.locale), { exact: true }).fill(password);
    await this.page.getByRole("button", { name: text("login-login", this.locale) }).click();
  }
}
