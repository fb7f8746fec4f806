/*
 * Checks that both openers join the configured site and their own path, and pass on the result of
 * openUrl. The mock records addresses instead of opening them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCloud } from "../../../platform/cloud";
import type { Cloud } from "../../../platform/cloud/types";
import { openPrivacyPolicyDutch, openPrivacyPolicyEnglish } from "./policyPages";

/**
 * vi.mock is moved above the other code, so the array its factory uses must be hoisted with it.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock("../../../platform/openUrl", () => ({
  openUrl: async (url: string) => {
    opened.push(url);
    return true;
  },
}));

function installSite(siteUrl: string) {
  setCloud({ links: { settings: () => ({ siteUrl, linkPrefix: "", androidPackageName: "", iosBundleId: "" }) } } as unknown as Cloud);
}

afterEach(() => {
  setCloud(null);
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0;
});

describe("privacy-policy pages", () => {
  it.each([
    { site: "https://quorvel.example", open: openPrivacyPolicyEnglish, url: "https://quorvel.example/copy-of-privacy-policy" },
    { site: "https://quorvel.example/", open: openPrivacyPolicyDutch, url: "https://quorvel.example/nl/copy-of-privacy-policy" },
  ])("opens $url outside the application", async ({ site, open, url }) => {
    installSite(site);
    await expect(open()).resolves.toBe(true);
    expect(opened).toEqual([url]);
  });
});
