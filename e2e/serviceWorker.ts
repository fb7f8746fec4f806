// The phone road's service worker, as a first visit gets it: installed shortly after the page
// loads, it takes the open page over, and from then on answers the built files from its
// precache, with or without a connection.
import type { Page } from "@playwright/test";

/** Waits until the service worker has installed itself and controls the page. */
export async function untilServiceWorkerControls(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}
