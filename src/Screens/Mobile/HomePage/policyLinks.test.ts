/*
 * Checks which web address each policy link opens for a content language. A cloud that holds
 * nothing but link settings is set, the link is called, and the address given to the mocked
 * `openUrl` is compared. The last row shows that an unknown language gets the English page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCloud } from "../../../platform/cloud";
import type { Cloud } from "../../../platform/cloud/types";
import { openConditions, openStorePolicy } from "./policyLinks";

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses must be hoisted as well.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock("../../../platform/openUrl", () => ({
  openUrl: async (url: string) => {
    opened.push(url);
    return true;
  },
}));

afterEach(() => {
  setCloud(null);
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0;
});

describe("the home tab's policy links", () => {
  it.each([
    { link: openConditions, language: "English", url: "https://quorvel.example/copy-of-privacy-policy" },
    { link: openConditions, language: "Dutch", url: "https://quorvel.example/nl/copy-of-privacy-policy" },
    { link: openStorePolicy, language: "English", url: "https://quorvel.example/store-policy" },
    { link: openStorePolicy, language: "Dutch", url: "https://quorvel.example/nl/store-policy" },
    { link: openStorePolicy, language: "language", url: "https://quorvel.example/store-policy" },
  ])("in $language opens $url", async ({ link, language, url }) => {
    const settings = () => ({ siteUrl: "https://quorvel.example", linkPrefix: "", androidPackageName: "", iosBundleId: "" });
    setCloud({ links: { settings } } as unknown as Cloud);
    await link(language);
    expect(opened).toEqual([url]);
  });
});
