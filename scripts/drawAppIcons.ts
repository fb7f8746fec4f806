// Draws the installed application's icons from the logo: its round leaf mark (the part of
// "assets/images/LogoQuorvel.png" left of the word), cut out and scaled by Debian's Chromium.
// "any" icons show the mark on transparency; the maskable one lays it on a full square of the
// mark's own green, inside the safe circle (80 % of the side) that every mask keeps. The pages'
// tab icon is the same mark drawn as a few lines of SVG (src/assets/icons/tabIcon.svg), which
// the build writes into the pages themselves, so that no first load fetches an icon.
// Run: npx tsx scripts/drawAppIcons.ts
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Page } from "@playwright/test";

const root = resolve(import.meta.dirname, "..");
const logo = resolve(root, "public/assets/images/LogoQuorvel.png");
const icons = resolve(root, "public/assets/icons");

interface Icon {
  file: string;
  size: number;
  /** The mark's diameter as a share of the side. */
  markShare: number;
  maskable: boolean;
}

const appIcons: Icon[] = [
  { file: "icon-192.png", size: 192, markShare: 1, maskable: false },
  { file: "icon-512.png", size: 512, markShare: 1, maskable: false },
  { file: "icon-maskable-512.png", size: 512, markShare: 0.74, maskable: true },
];

interface Mark {
  x: number;
  y: number;
  side: number;
  /** The whole logo's width. */
  logoWidth: number;
  /** The mark's background colour, sampled just inside its rim. */
  colour: string;
}

/**
 * Finds the mark: the first run of columns holding visible pixels, and its rows. Written as
 * page source, since the TypeScript runner's helpers do not exist in the page.
 */
const findMarkInPage = `async (url) => {
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext("2d");
  context.drawImage(image, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
  function visible(x, y) { return data[(y * width + x) * 4 + 3] > 16; }
  function columnHasInk(x) { for (let y = 0; y < height; y++) if (visible(x, y)) return true; return false; }
  let left = 0;
  while (left < width && !columnHasInk(left)) left++;
  let right = left;
  while (right < width && columnHasInk(right)) right++;
  function rowHasInk(y) { for (let x = left; x < right; x++) if (visible(x, y)) return true; return false; }
  let top = 0;
  while (top < height && !rowHasInk(top)) top++;
  let bottom = height - 1;
  while (bottom > top && !rowHasInk(bottom)) bottom--;
  const side = Math.max(right - left, bottom - top + 1);
  const at = ((top + Math.round(side * 0.12)) * width + left + Math.round(side / 2)) * 4;
  return { x: left, y: top, side, logoWidth: width, colour: "rgb(" + data[at] + ", " + data[at + 1] + ", " + data[at + 2] + ")" };
}`;

function findMark(page: Page, logoUrl: string): Promise<Mark> {
  return page.evaluate(`(${findMarkInPage})(${JSON.stringify(logoUrl)})`) as Promise<Mark>;
}

async function draw(page: Page, logoUrl: string, mark: Mark, icon: Icon): Promise<Buffer> {
  const diameter = icon.size * icon.markShare;
  const scale = diameter / mark.side;
  const offset = (icon.size - diameter) / 2;
  await page.setViewportSize({ width: icon.size, height: icon.size });
  await page.setContent(`<html><body style="margin:0;background:transparent">
    <div id="icon" style="position:relative;width:${icon.size}px;height:${icon.size}px;overflow:hidden;background:${icon.maskable ? mark.colour : "transparent"}">
      <div style="position:absolute;left:${offset}px;top:${offset}px;width:${diameter}px;height:${diameter}px;overflow:hidden;border-radius:50%">
        <img src="${logoUrl}" style="position:absolute;left:${-mark.x * scale}px;top:${-mark.y * scale}px;width:${mark.logoWidth * scale}px">
      </div>
    </div></body></html>`);
  await page.waitForFunction("document.querySelector('img').complete");
  return page.locator("#icon").screenshot({ type: "png", omitBackground: true });
}

async function main(): Promise<void> {
  const logoUrl = `data:image/png;base64,${readFileSync(logo).toString("base64")}`;
  mkdirSync(icons, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const page = await browser.newPage();
    const mark = await findMark(page, logoUrl);
    for (const icon of appIcons) writeFileSync(resolve(icons, icon.file), await draw(page, logoUrl, mark, icon));
    console.log(`Drew ${appIcons.length} icons from the mark at ${mark.x},${mark.y} (${mark.side} px).`);
  } finally {
    await browser.close();
  }
}

await main();
