// Draws the benchmark's photo-like pictures in Debian's Chromium (a canvas of a phone photo's
// size, 3024 x 4032): plain (black on white) and noisy (uneven light, grain, specks, a slight
// turn and blur). Gives PNG bytes of the picture and of copies scaled down as the recogniser does (timed with
// their PNG encoding, as there).
import { chromium } from "playwright-core";
import type { BenchRecipe } from "./recipes";

export interface Picture {
  recipe: BenchRecipe;
  noisy: boolean;
  width: number;
  height: number;
  png: Buffer;
  /** PNG bytes by the longer side they were scaled to. */
  scaled: Map<number, Buffer>;
  /** Median time of scaling down in the browser, by longer side. */
  scaleMs: Map<number, number>;
}

const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

export async function drawPictures(recipes: Array<{ recipe: BenchRecipe; noisy: boolean }>, longSides: readonly number[]): Promise<Picture[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage();
    // The TypeScript loader names functions through a helper that the page lacks.
    await page.evaluate("globalThis.__name = (target) => target");
    const pictures: Picture[] = [];
    for (const { recipe, noisy } of recipes) {
      const drawn = await page.evaluate(drawInPage, { lines: recipe.lines, noisy, longSides: [...longSides] });
      pictures.push({
        recipe,
        noisy,
        width: drawn.width,
        height: drawn.height,
        png: Buffer.from(drawn.png, "base64"),
        scaled: new Map(drawn.scaled.map(([side, png]) => [side, Buffer.from(png, "base64")])),
        scaleMs: new Map(drawn.scaleMs),
      });
    }
    return pictures;
  } finally {
    await browser.close();
  }
}

// Runs in the page: no imports, its own seeded random numbers.
async function drawInPage({ lines, noisy, longSides }: { lines: string[]; noisy: boolean; longSides: number[] }) {
  let seed = noisy ? 7 : 3;
  const random = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32);
  const width = 3024;
  const height = 4032;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d")!;
  const light = context.createLinearGradient(0, 0, width, height);
  light.addColorStop(0, noisy ? "#d9d4c8" : "#ffffff");
  light.addColorStop(1, noisy ? "#a9a397" : "#ffffff");
  context.fillStyle = light;
  context.fillRect(0, 0, width, height);
  context.save();
  if (noisy) {
    context.translate(width / 2, height / 2);
    context.rotate((1.5 * Math.PI) / 180);
    context.translate(-width / 2, -height / 2);
    context.filter = "blur(2px)";
  }
  context.fillStyle = noisy ? "#2b2b2b" : "#000000";
  context.textBaseline = "top";
  lines.forEach((line, index) => {
    const heading = index === 0;
    context.font = `${heading ? "bold " : ""}${heading ? 104 : 84}px "DejaVu Sans"`;
    context.fillText(line, 180, 300 + index * 230, width - 360);
  });
  context.restore();
  if (noisy) {
    const image = context.getImageData(0, 0, width, height);
    const data = image.data;
    for (let i = 0; i < data.length; i += 4) {
      const grain = (random() - 0.5) * 60;
      for (let c = 0; c < 3; c++) data[i + c] = Math.max(0, Math.min(255, data[i + c] + grain));
    }
    context.putImageData(image, 0, 0);
    context.fillStyle = "#3a3a3a";
    for (let i = 0; i < 900; i++) context.fillRect(random() * width, random() * height, 2 + random() * 6, 2 + random() * 6);
  }
  const toBase64 = async (source: HTMLCanvasElement) => {
    const blob = await new Promise<Blob>((resolve) => source.toBlob((b) => resolve(b!), "image/png"));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = "";
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  };
  const scaled: Array<[number, string]> = [];
  const scaleMs: Array<[number, number]> = [];
  for (const side of longSides) {
    const times: number[] = [];
    let copy!: HTMLCanvasElement;
    for (let run = 0; run < 3; run++) {
      const start = performance.now();
      const bitmap = await createImageBitmap(canvas);
      const factor = Math.min(1, side / Math.max(bitmap.width, bitmap.height));
      copy = document.createElement("canvas");
      copy.width = Math.round(bitmap.width * factor);
      copy.height = Math.round(bitmap.height * factor);
      const copyContext = copy.getContext("2d")!;
      copyContext.imageSmoothingQuality = "high";
      copyContext.drawImage(bitmap, 0, 0, copy.width, copy.height);
      await new Promise<Blob>((resolve) => copy.toBlob((b) => resolve(b!), "image/png"));
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    scaleMs.push([side, times[1]]);
    scaled.push([side, await toBase64(copy)]);
  }
  return { width, height, png: await toBase64(canvas), scaled, scaleMs };
}
