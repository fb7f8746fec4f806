// The sign-up form, which has the same fields on the phone and on the console.
import type { Page } from "@playwright/test";
import { type TextLocale, text } from "./texts";

/** Switches from the login form to the sign-up form, fills it in with the agreement ticked and sends it. */
export async function signUpThroughForm(page: Page, email: string, password: string, locale: TextLocale = "en-US"): Promise<void> {
  await page.getByRole("button", { name: text("login-register", locale) }).click();
  await page.getByLabel(text("register-repeatpassword", locale)).waitFor();
  await page.getByLabel(text("login-username", locale)).fill(email);
  await page.getByLabel(text("login-password", locale), { exact: true }).fill(password);
  await page.getByLabel(text("register-repeatpassword", locale)).fill(password);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: text("login-register", locale) }).click();
}
