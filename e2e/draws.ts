// The page's random draws (the pop-up ads shown on leaving a view one time in four, the feedback
// question), set by the test instead of left to chance.
import type { Page } from "@playwright/test";

/** From the page's first script on, every draw comes out at `value` (0.1: no pop-up), until changed. */
export async function controlDraws(page: Page, value = 0.1): Promise<void> {
  await page.addInitScript((first) => {
    const draws = { next: first };
    Object.assign(window, { draws });
    Math.random = () => draws.next;
  }, value);
}

/** Every later draw of the page comes out at `value` (0.75: the draws that open a pop-up). */
export async function drawsComeOutAt(page: Page, value: number): Promise<void> {
  await page.evaluate((next) => {
    (window as unknown as { draws: { next: number } }).draws.next = next;
  }, value);
}
