// Smoke test: a started service serves both built front ends to a real browser.
import { expect, test } from "@playwright/test";
import { serviceForThisFile } from "./fixtures";

const service = serviceForThisFile();

for (const [road, path] of [
  ["phone application", "/"],
  ["administration console", "/console"],
] as const) {
  test(`the ${road} loads at ${path}`, async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const answer = await page.goto(service().url + path);
    expect(answer?.status()).toBe(200);
    await expect(page).toHaveTitle("Quorvel");
    await expect(page.locator("#root")).not.toBeEmpty();
    expect(errors).toEqual([]);
  });
}
