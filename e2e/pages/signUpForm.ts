// The sign-up form, which has the same fields on the phone and on the console.
import type { Page } from "@playwright/test";
import { text, type Texts } from "./texts";

/** Switches from the login form to the sign-up form, fills it in with the agreement ticked and sends it. */
export async function signUpThroughForm(page: Page, email: string, password: string, t: Texts = text): Promise<void> {
  await page.getByRole("button", { name: t("login-register") }).click();
  await page.getByLabel(t("register-repeatpassword")).waitFor();
  await page.getByLabel(t("login-username")).fill(email);
  await page.getByLabel(t("login-password"), { exact: true }).fill(password);
  await page.getByLabel(t("register-repeatpassword")).fill(password);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: t("login-register") }).click();
}
