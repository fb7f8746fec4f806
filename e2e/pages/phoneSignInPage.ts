// The phone's screens for a signed-out user: the login form and the sign-up form.
import type { Page } from "@playwright/test";
import { signUpThroughForm } from "./signUpForm";
import { text, type Texts } from "./texts";

export class PhoneSignInPage {
  constructor(
    readonly page: Page,
    private readonly t: Texts = text,
  ) {}

  async open(baseUrl: string): Promise<void> {
    await this.page.goto(`${baseUrl}/`);
    await this.page.getByRole("button", { name: this.t("login-login") }).waitFor();
  }

  signUp(email: string, password: string): Promise<void> {
    return signUpThroughForm(this.page, email, password, this.t);
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.page.getByLabel(this.t("login-username")).fill(email);
    await this.page.getByLabel(this.t("login-password"), { exact: true }).fill(password);
    await this.page.getByRole("button", { name: this.t("login-login") }).click();
  }
}
