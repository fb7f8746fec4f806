// Closing a dialog with Escape, as a user does once it has opened. A dialog takes Escape from
// the moment it holds the focus: on a busy machine a key pressed in the frames between its
// first paint and then still goes to what lay beneath (the dialog under it, or nothing).
import { expect, type Locator } from "@playwright/test";

/** Waits until the dialog shows and holds the focus, presses Escape, and waits until it is gone. */
export async function closeWithEscape(dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  await dialog.page().keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
}
