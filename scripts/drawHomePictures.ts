// Draws the home tab's pictures. The shapes alone are written as SVG, and come inside the home's
// code: the page background, the band behind the articles and the how-it-works picture. The
// logo holds a word, whose font a phone may lack, so it is rendered by Debian's Chromium and
// encoded as WebP by its canvas.
// Run: npx tsx scripts/drawHomePictures.ts
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";

const root = resolve(import.meta.dirname, "..");
const images = resolve(root, "public/assets/images");
const drawings = resolve(root, "src/assets/images");

/** Numbers to one decimal and no whitespace between tags: the drawings ride in the code. */
function compact(svg: string): string {
  return svg
    .replace(/-?\d+\.\d+/g, (number) => String(Math.round(Number(number) * 10) / 10))
    .replace(/>\s+</g, "><")
    .replace(/\s+/g, " ")
    .trim();
}

function writeDrawing(svg: string, file: string): void {
  writeFileSync(file, `${compact(svg)}\n`);
}

const darkBlue = "#283c3b";
const green = "#b4d0c6";
const paleGreen = "#d5e6e1";
const mint = "#7cbfb1";

/** A leaf: a pointed oval with a vein, at (x, y), turned by `angle` degrees. */
function leaf(x: number, y: number, size: number, angle: number, fill: string, opacity = 1): string {
  // The leaf is drawn from its own origin with the tip at (size, 0), so it grows out of (x, y) and
  // turns around its base. SVG's y axis runs down, so a negative angle lifts the tip. The vein is
  // size / 40 wide but at least 1.5: a leaf of 120 gets 3, and one of 60 or less gets 1.5.
  const s = size;
  return `<g transform="translate(${x} ${y}) rotate(${angle})" opacity="${opacity}">
    <path d="M0 0 C ${s * 0.35} ${-s * 0.35}, ${s * 0.75} ${-s * 0.3}, ${s} 0 C ${s * 0.75} ${s * 0.3}, ${s * 0.35} ${s * 0.35}, 0 0 Z" fill="${fill}"/>
    <path d="M${s * 0.08} 0 L ${s * 0.9} 0" stroke="white" stroke-opacity="0.5" stroke-width="${Math.max(1.5, s / 40)}" stroke-linecap="round"/>
  </g>`;
}

/** A sprig: a curved stem with leaves on both sides. */
function sprig(x: number, y: number, length: number, angle: number, colour: string, opacity = 1): string {
  // Leaves sit at fractions of the stem's length and turn 40 degrees to alternating sides. A stem
  // of 380 carries them at 95, 171, 247 and 323, each about 122 long.
  const leaves = [0.25, 0.45, 0.65, 0.85]
    .map((t, i) => leaf(length * t, 0, length * 0.32, i % 2 === 0 ? -40 : 40, colour))
    .join("");
  // The leaves lie inside the stem's group, so they move and turn with it. The opacity applies to
  // the group as a whole, so overlapping leaves do not show through one another. The control point
  // at 8% of the length bends the stem by 4% at its middle.
  return `<g transform="translate(${x} ${y}) rotate(${angle})" opacity="${opacity}">
    <path d="M0 0 Q ${length * 0.5} ${-length * 0.08} ${length} 0" stroke="${colour}" stroke-width="${length / 45}" fill="none" stroke-linecap="round"/>
    ${leaves}</g>`;
}

/** A soft pale page with sprigs in the corners; the top stays light for the greeting. */
function homepageBackground(): string {
  // Each sprig starts just outside the 1080-wide page, at a negative x or beyond 1080, so its stem
  // seems to grow in from the edge. Those on the right use angles of 200 and 210 to point back to
  // the left and upwards.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f6faf8"/><stop offset="1" stop-color="${paleGreen}"/></linearGradient></defs>
    <rect width="1080" height="1920" fill="url(#g)"/>
    <circle cx="980" cy="120" r="260" fill="${green}" opacity="0.25"/>
    <circle cx="60" cy="1700" r="340" fill="${green}" opacity="0.3"/>
    <circle cx="900" cy="1500" r="180" fill="${mint}" opacity="0.15"/>
    ${sprig(-20, 260, 380, -25, mint, 0.55)}
    ${sprig(1100, 620, 360, 200, green, 0.8)}
    ${sprig(-30, 1180, 420, -10, green, 0.8)}
    ${sprig(1110, 1820, 400, 210, mint, 0.5)}
  </svg>`;
}

/** The band behind the articles: deep green with scattered leaves. */
function homepageBackground2(): string {
  // Each row holds x, y, size and angle. Leaves at even positions are green and those at odd
  // positions mint.
  const scattered = [
    [80, 120, 120, 20], [320, 620, 150, -35], [560, 90, 110, 160], [820, 520, 140, 65],
    [1000, 180, 130, -120], [180, 420, 90, 100], [700, 330, 100, -15], [950, 740, 120, 40],
  ]
    .map(([x, y, size, angle], i) => leaf(x, y, size, angle, i % 2 ? mint : green, 0.35))
    .join("");
  // The second rectangle darkens the first: 35% of the dark blue over the green gives about
  // rgb(55, 91, 84). The leaves come after both, so they are not darkened.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="800" viewBox="0 0 1080 800">
    <rect width="1080" height="800" fill="#3f6b62"/>
    <rect width="1080" height="800" fill="${darkBlue}" opacity="0.35"/>
    ${scattered}
  </svg>`;
}

/** A bowl with a recipe card turning into a personal one: the swap arrows between them. */
function makeAnyRecipeYours(): string {
  // The card is drawn around its own centre, from -95 to 95 and from -120 to 120, so (x, y) is its
  // middle and it tilts in place. The accent colours just two of the four ingredient rows: from
  // the left card to the right these change from pink to mint, while the green rows stay the same.
  const card = (x: number, y: number, angle: number, accent: string) => `
    <g transform="translate(${x} ${y}) rotate(${angle})">
      <rect x="-95" y="-120" width="190" height="240" rx="22" fill="white" stroke="${darkBlue}" stroke-width="6"/>
      <rect x="-65" y="-85" width="130" height="16" rx="8" fill="${darkBlue}"/>
      <rect x="-65" y="-45" width="100" height="12" rx="6" fill="${accent}"/>
      <rect x="-65" y="-15" width="120" height="12" rx="6" fill="${green}"/>
      <rect x="-65" y="15" width="90" height="12" rx="6" fill="${accent}"/>
      <rect x="-65" y="45" width="110" height="12" rx="6" fill="${green}"/>
    </g>`;
  // Later shapes cover earlier ones, so the cards come after the bowl and the steam. The arrow's
  // curve ends at (500, 110), and the separate head has its point at (502, 112), so the two must
  // be moved together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
    <ellipse cx="400" cy="540" rx="300" ry="26" fill="${darkBlue}" opacity="0.12"/>
    <path d="M170 360 h460 a230 170 0 0 1 -460 0 z" fill="${green}" stroke="${darkBlue}" stroke-width="8"/>
    <path d="M200 360 h400" stroke="white" stroke-width="10" stroke-linecap="round" opacity="0.7"/>
    <path d="M330 300 c -20 -30 20 -50 0 -85 M400 290 c -20 -30 20 -50 0 -85 M470 300 c -20 -30 20 -50 0 -85" stroke="${mint}" stroke-width="9" fill="none" stroke-linecap="round"/>
    ${card(150, 190, -10, "#e8a0a0")}
    ${card(650, 190, 10, mint)}
    <path d="M300 110 q100 -70 200 0" stroke="${darkBlue}" stroke-width="9" fill="none" stroke-linecap="round"/>
    <path d="M480 80 l22 32 l-38 6" stroke="${darkBlue}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    ${leaf(560, 420, 120, -30, mint)}
    ${leaf(230, 440, 100, 200, "#8fbfa9")}
  </svg>`;
}

/** The mark (a plate with a leaf forming a Q) and the word Quorvel. */
function logoExpanded(): string {
  // The short thick stroke from (195, 195) to (250, 250) crosses the plate's rim at the lower
  // right and makes the ring a Q. The word becomes pixels in the PNG, so its look depends on the
  // fonts of the machine that draws it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="300" viewBox="0 0 1200 300">
    <circle cx="150" cy="150" r="105" fill="${green}" stroke="${darkBlue}" stroke-width="14"/>
    <circle cx="150" cy="150" r="62" fill="white" stroke="${darkBlue}" stroke-width="8"/>
    <path d="M195 195 L 250 250" stroke="${darkBlue}" stroke-width="22" stroke-linecap="round"/>
    ${leaf(118, 168, 70, -45, mint)}
    <text x="300" y="200" font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" font-size="150" font-weight="700" fill="${darkBlue}" letter-spacing="2">Quorvel</text>
  </svg>`;
}

async function render(svg: string, width: number, height: number, file: string, transparent: boolean): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const drawn = await page.locator("svg").screenshot({ type: "png", omitBackground: transparent });
    const webp = await page.evaluate(async (png) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext("2d")!.drawImage(picture, 0, 0);
      return canvas.toDataURL("image/webp", 0.82).split(",")[1];
    }, drawn.toString("base64"));
    writeFileSync(resolve(images, file), Buffer.from(webp, "base64"));
  } finally {
    await browser.close();
  }
}

writeDrawing(homepageBackground(), resolve(drawings, "homeBackground.svg"));
writeDrawing(homepageBackground2(), resolve(drawings, "homeBand.svg"));
writeDrawing(makeAnyRecipeYours(), resolve(drawings, "makeAnyRecipeYours.svg"));
await render(logoExpanded(), 1200, 300, "QuorvelLogoExpanded.webp", true);
console.log("Drew the home tab's pictures.");
