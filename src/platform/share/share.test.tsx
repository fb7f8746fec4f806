/*
 * Runs shareText with mocked share and clipboard functions on the navigator, covering a closed,
 * cancelled, absent and refused sheet and the case where nothing works. The navigator and the
 * document outlast a single test, so afterEach blanks both properties and empties the body, along
 * with a notice whose timer is still running.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { shareText } from "./index";

function setNavigator(values: Partial<Navigator>) {
  for (const [key, value] of Object.entries(values)) {
    // Defines the property on the navigator object itself; configurable lets the next call define
    // it again.
    Object.defineProperty(navigator, key, { value, configurable: true });
  }
}

describe("shareText", () => {
  afterEach(() => {
    setNavigator({ share: undefined, clipboard: undefined } as unknown as Partial<Navigator>);
    document.body.innerHTML = "";
  });

  it("uses the share sheet and resolves when it closes, cancelled or not", async () => {
    // The first call resolves and the second rejects with AbortError, which shareText treats as a
    // cancelled sheet and not as a reason to copy.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException("closed", "AbortError"));
    const writeText = vi.fn();
    setNavigator({ share, clipboard: { writeText } as unknown as Clipboard });
    await shareText("Look at this        \nhttps://quorvel.example/link");
    await shareText("again");
    expect(share).toHaveBeenNthCalledWith(1, { text: "Look at this        \nhttps://quorvel.example/link" });
    expect(writeText).not.toHaveBeenCalled();
  });

  it("copies to the clipboard and says so where there is no share sheet", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    setNavigator({ share: undefined, clipboard: { writeText } as unknown as Clipboard });
    await shareText("a recipe");
    expect(writeText).toHaveBeenCalledWith("a recipe");
    expect(screen.getByRole("status").textContent).toBe("share-copied");
  });

  it("falls back to the clipboard when the sheet is refused", async () => {
    // This is a DOMException too, so the name alone separates a refusal from a cancelled sheet.
    const share = vi.fn().mockRejectedValue(new DOMException("no gesture", "NotAllowedError"));
    const writeText = vi.fn().mockResolvedValue(undefined);
    setNavigator({ share, clipboard: { writeText } as unknown as Clipboard });
    await shareText("a recipe");
    expect(writeText).toHaveBeenCalledWith("a recipe");
  });

  it("fails with a clear error when it can neither share nor copy", async () => {
    // Without a clipboard, reading writeText throws inside the try block, so the caller still gets
    // a ShareError.
    setNavigator({ share: undefined, clipboard: undefined } as unknown as Partial<Navigator>);
    await expect(shareText("a recipe")).rejects.toMatchObject({ code: "share/unavailable" });
  });
});
