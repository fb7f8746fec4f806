// Draws the three pictures of the profile tab in the demo pictures' flat style:
// npx tsx scripts/draw-profile-pictures.ts   (writes them into public/assets/images/)
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { Canvas } from "../server/src/seed/pictures/canvas";
import { palette } from "../server/src/seed/pictures/designs";

const folder = resolve(import.meta.dirname, "../public/assets/images");

/** A repeatable random source, so that every run draws the same pictures. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** A leaf: two overlapping ellipses along a slant. */
function leaf(canvas: Canvas, x: number, y: number, size: number, colour: string) {
  canvas.ellipse(x, y, size, size * 0.45, colour).ellipse(x + size * 0.3, y - size * 0.15, size * 0.7, size * 0.3, colour, 0.6);
}

/** Soft green hills with scattered vegetables: the lower part of the overview. */
function profileBackground(): Uint8Array {
  const random = randomFrom(7);
  const canvas = new Canvas(540, 960).verticalGradient("#ffffff", palette.band);
  canvas.ellipse(120, 980, 420, 360, palette.green, 0.55).ellipse(470, 1010, 380, 330, palette.accent, 0.35);
  for (let i = 0; i < 26; i++) {
    const x = random() * 540;
    const y = 260 + random() * 680;
    const kind = i % 3;
    if (kind === 0) canvas.circle(x, y, 10 + random() * 14, "#e57f6a", 0.5).circle(x - 3, y - 10, 4, palette.accent, 0.7);
    else if (kind === 1) leaf(canvas, x, y, 14 + random() * 16, palette.accent);
    else canvas.ellipse(x, y, 8 + random() * 8, 18 + random() * 10, "#f2c14e", 0.45);
  }
  return canvas.toPng();
}

/** A kitchen table seen from above, set for several people: the profile details. */
function detailsBackground(): Uint8Array {
  const canvas = new Canvas(600, 600, palette.cream);
  for (let y = 0; y < 600; y += 50) canvas.fillRect(0, y, 600, 3, "#e4d8c3");
  const places: Array<[number, number]> = [
    [150, 150],
    [450, 150],
    [150, 450],
    [450, 450],
  ];
  for (const [x, y] of places) {
    canvas.circle(x + 5, y + 7, 96, palette.darkBlue, 0.12).circle(x, y, 95, "#ffffff").circle(x, y, 70, "#f4f4f4");
    canvas.circle(x - 20, y - 10, 22, "#e57f6a", 0.8).circle(x + 22, y + 8, 18, palette.accent, 0.9);
    leaf(canvas, x + 5, y + 30, 16, "#8bbf6a");
  }
  canvas.circle(300, 300, 46, palette.green).circle(300, 300, 34, "#ffffff", 0.6);
  return canvas.toPng();
}

/** Herbs and spices laid out on a light board: the settings. */
function settingsBackground(): Uint8Array {
  const random = randomFrom(11);
  const canvas = new Canvas(600, 900).verticalGradient(palette.band, "#f7f3ea");
  const bowls: Array<[number, number, string]> = [
    [140, 180, "#d9822b"],
    [420, 260, "#b5473a"],
    [220, 520, "#e0b341"],
    [460, 640, "#6b8f4e"],
    [130, 780, "#8c5a3c"],
  ];
  for (const [x, y, spice] of bowls) {
    canvas.circle(x + 6, y + 8, 78, palette.darkBlue, 0.12).circle(x, y, 76, "#ffffff").circle(x, y, 60, spice, 0.85);
    for (let i = 0; i < 12; i++) canvas.circle(x + (random() - 0.5) * 80, y + (random() - 0.5) * 80, 2 + random() * 3, "#ffffff", 0.25);
  }
  for (let i = 0; i < 18; i++) leaf(canvas, random() * 600, random() * 900, 12 + random() * 14, "#7fae5e");
  return canvas.toPng();
}

const pictures: Record<string, () => Uint8Array> = {
  "profileBackground.png": profileBackground,
  "pexels-velmora-5797993.png": detailsBackground,
  "pexels-tessadrin-4963487.png": settingsBackground,
};

for (const [name, draw] of Object.entries(pictures)) writeFileSync(resolve(folder, name), draw());
