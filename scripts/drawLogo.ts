// Draws the sign-in screen's logo as SVG: the round leaf mark of the tab icon
// (src/assets/icons/tabIcon.svg) and the word "Quorvel" as the outlines of DejaVu Sans Bold
// (Debian's fonts-dejavu-core), so that it looks the same on every device and needs no font.
// The build puts the drawing inside the start-up's code (see authAssets.ts).
// Run: npx tsx scripts/drawLogo.ts
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import * as hb from "harfbuzzjs";

const root = resolve(import.meta.dirname, "..");
const fontFile = "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf";
const word = "Quorvel";
const wordColour = "#283c3b";
// The layout of the logo: 480 x 200, the mark's circle of radius 76 at (100, 100), the word
// beside it on a baseline at 122.5.
const size = { width: 480, height: 200 };
const mark = { x: 24, y: 24, side: 152 };
const text = { x: 196, baseline: 122.5, fontSize: 64.5 };

/** The word's glyphs as one path, in the logo's pixels, rounded to tenths. */
function wordPath(): string {
  const face = new hb.Face(new hb.Blob(readFileSync(fontFile)));
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(word);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const scale = text.fontSize / face.upem;
  const round = (value: number) => String(Math.round(value * 10) / 10);
  let pen = 0;
  const parts: string[] = [];
  const positions = buffer.getGlyphPositions();
  for (const [index, glyph] of buffer.getGlyphInfos().entries()) {
    const { xAdvance, xOffset, yOffset } = positions[index];
    const originX = pen + xOffset;
    // The font's y axis points up; each coordinate pair becomes the logo's own.
    const path = font.glyphToPath(glyph.codepoint).replace(/(-?[\d.]+),(-?[\d.]+)/g, (_, x: string, y: string) => {
      return `${round(text.x + (originX + Number(x)) * scale)} ${round(text.baseline - (yOffset + Number(y)) * scale)}`;
    });
    parts.push(path);
    pen += xAdvance;
  }
  return parts.join("");
}

/** The tab icon's drawing, placed as the logo's mark. */
function markDrawing(): string {
  const icon = readFileSync(resolve(root, "src/assets/icons/tabIcon.svg"), "utf8").trim();
  return icon.replace("<svg ", `<svg x="${mark.x}" y="${mark.y}" width="${mark.side}" height="${mark.side}" `);
}

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${size.width} ${size.height}">${markDrawing().replace(' xmlns="http://www.w3.org/2000/svg"', "")}<path d="${wordPath()}" fill="${wordColour}"/></svg>\n`;
writeFileSync(resolve(root, "src/assets/images/logo.svg"), logo);
console.log(`Drew the logo (${logo.length} bytes).`);
