// A phone on a phone's network, as the front-end benchmark drives it: Debian's Chromium at a
// phone's size, its CPU slowed four times and its network to 1.6 Mbit/s with 150 ms round trips
// (Chrome DevTools Protocol throttling), with the page's requests logged and its largest
// contentful paint kept.
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { RequestLog } from "../../e2e/requestLog";

export const phoneNetwork = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
export const cpuSlowdown = 4;

export interface Phone {
  context: BrowserContext;
  page: Page;
  log: RequestLog;
  /** The page's largest contentful paint so far, in seconds from its navigation. */
  largestContentfulPaint(): Promise<number>;
  /** Empties the browser's cache (the cookies stay). */
  clearCache(): Promise<void>;
  setThrottling(on: boolean): Promise<void>;
}

export async function openPhone(browser: Browser, options: { context?: BrowserContext; throttled?: boolean } = {}): Promise<Phone> {
  const context = options.context ?? (await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US", serviceWorkers: "block" }));
  const page = await context.newPage();
  await page.addInitScript(() => {
    const holder = window as unknown as { largestPaint: number };
    holder.largestPaint = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) holder.largestPaint = Math.max(holder.largestPaint, entry.startTime);
    }).observe({ type: "largest-contentful-paint", buffered: true });
  });
  const log = await RequestLog.start(page);
  const setThrottling = async (on: boolean) => {
    await log.session.send("Network.emulateNetworkConditions", on ? { offline: false, ...phoneNetwork } : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await log.session.send("Emulation.setCPUThrottlingRate", { rate: on ? cpuSlowdown : 1 });
  };
  await setThrottling(options.throttled ?? true);
  return {
    context,
    page,
    log,
    largestContentfulPaint: async () => (await page.evaluate(() => (window as unknown as { largestPaint: number }).largestPaint)) / 1000,
    clearCache: async () => void (await log.session.send("Network.clearBrowserCache")),
    setThrottling,
  };
}

/** Waits until the page has had no request open for half a second. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
}
