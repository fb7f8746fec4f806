/*
 * Checks which addresses pass the http and https filter and how openUrl hands an accepted one to
 * the browser. The filter runs on tables of addresses; openUrl runs against a stubbed window,
 * which afterEach removes again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openableUrl, openUrl } from "./index";

describe("openUrl", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    "https://quorvel.example/copy-of-privacy-policy",
    "http://shop.example/product?id=4",
    "HTTPS://SHOP.EXAMPLE/",
  ])("accepts %s", (address) => {
    expect(openableUrl(address)).not.toBeNull();
  });

  // The URL parser trims leading spaces, drops tabs and lowercases the scheme, so the disguised
  // spellings all end up as "javascript:". The two path forms throw for want of a base address.
  it.each([
    "javascript:alert(1)",
    " javascript:alert(1)",
    "JaVaScRiPt:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "vbscript:msgbox(1)",
    "file:///etc/passwd",
    "blob:https://quorvel.example/1234",
    "mailto:someone@example.com",
    "//evil.example/path",
    "/relative/path",
    "",
  ])("refuses %j", (address) => {
    expect(openableUrl(address)).toBeNull();
  });

  it("opens an http address in a new context with noopener and refuses the rest", async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal("window", { open });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await openUrl("https://quorvel.example/a b")).toBe(true);
    // The parsed href is passed on, not the text given, so the space arrives as %20.
    expect(open).toHaveBeenCalledWith("https://quorvel.example/a%20b", "_blank", "noopener,noreferrer");
    expect(await openUrl("javascript:alert(document.cookie)")).toBe(false);
    expect(open).toHaveBeenCalledOnce();
  });
});
