// Small real pictures for the console's picture pickers (the file store keeps only pictures).
import type { Page } from "@playwright/test";

const onePixelPng = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

export function pngFile(name: string) {
  return { name: `${name}.png`, mimeType: "image/png", buffer: Buffer.from(onePixelPng, "base64") };
}

/** Presses the picture's edit badge and picks a picture in the file chooser that opens. */
export async function pickPicture(page: Page, badgeName: string | RegExp, name: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: badgeName }).click();
  await (await chooser).setFiles(pngFile(name));
}
