// A photo-like picture of recipe lines for the photo mode's file chooser, drawn in a page of its
// own in a plain font.
import type { Browser } from "@playwright/test";

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export async function drawnRecipe(browser: Browser, lines: string[]): Promise<ChosenFile> {
  const page = await browser.newPage();
  try {
    const dataUrl = await page.evaluate((recipeLines) => {
      const canvas = document.createElement("canvas");
      canvas.width = 1200;
      canvas.height = 160 + recipeLines.length * 90;
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = "#fbfaf6";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.fillStyle = "#1d1d1d";
      ctx.font = "56px 'DejaVu Sans', Arial, sans-serif";
      recipeLines.forEach((line, index) => ctx.fillText(line, 80, 120 + index * 90));
      return canvas.toDataURL("image/png");
    }, lines);
    return { name: "recipe.png", mimeType: "image/png", buffer: Buffer.from(dataUrl.split(",")[1]!, "base64") };
  } finally {
    await page.close();
  }
}
