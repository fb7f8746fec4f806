// Waits for a page to come to rest: two frames drawn, so that a change just made has been laid
// out and its transitions have begun, and then the end of every transition and finite animation.
import type { Page } from "@playwright/test";

export async function untilAtRest(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity));
}
