// The phone's screens for a signed-out user: the login form and the sign-up form.
import type { Page } from "@playwright/test";
import { signUpThroughForm } from "./signUpForm";
import { type TextLocale, text } from "./texts";

/**
 * Each method that changes the form waits for something that only the new form shows, so the next
 * call finds it ready. open comes first and ends on the login form, from which the sign-up form
 * and the password reset are reached and to which backToLogin returns. The locale must be the
 * browser's, since everything is found by translated text.
 */
export class PhoneSignInPage {
  constructor(
    readonly page: Page,
    readonly locale: TextLocale = "en-US",
  ) {}

  async open(baseUrl: string): Promise<void> {
    await this.page.goto(`${baseUrl}/`);
    await this.page.getByRole("button", { name: text("login-login", this.locale) }).waitFor();
  }

  async openSignUpForm(): Promise<void> {
    await this.page.getByRole("button", { name: text("login-register", this.locale) }).click();
    await this.page.getByLabel(text("register-repeatpassword", this.locale)).waitFor();
  }

  async openPasswordReset(): Promise<void> {
    await this.page.getByRole("button", { name: text("login-forgot", this.locale) }).click();
    await this.page.getByRole("button", { name: text("login-resetPass", this.locale) }).waitFor();
  }

  /** The back button of the sign-up form and of the password reset. */
  async backToLogin(): Promise<void> {
    // The back button's name comes from a text key of the swap screen.
    await this.page.getByRole("button", { name: text("swapscreen-button", this.locale), exact: true }).click();
    await this.page.getByRole("button", { name: text("login-login", this.locale) }).waitFor();
  }

  signUp(email: string, password: string): Promise<void> {
    return signUpThroughForm(this.page, email, password, this.locale);
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.page.getByLabel(text("login-username", this.locale)).fill(email);
    // Labels otherwise match in part, so exact keeps a longer label containing this text from
    // matching too.
    await this.page.getByLabel(text("login-password", this.locale), { exact: true }).fill(password);
    // The method ends with the click; whether the sign-in worked is for the caller to check, by
    // waiting for the screen it expects.
    await this.page.getByRole("button", { name: text("login-login", this.locale) }).click();
  }
}
