// The demo pictures: a plate of food for each recipe, a headline card for each article, a
// banner for each advertisement and a small logo for each store. All share one palette and
// one flat style, and are drawn the same way on every run.
import { Canvas, wrapWords } from "./canvas";


export const palette = {
  darkBlue: "#283c3b",
  green: "#b4d0c6",
  accent: "#7cbfb1",
  band: "#e6efec",
  cream: "#f6f1e7",
  white: "#ffffff",
};

/** A small deterministic random source, so that a name always gives the same picture. */
function randomFrom(seed: string): () => number {
  let state = 2166136261;
  for (const character of seed) state = Math.imul(state ^ character.charCodeAt(0), 16777619) >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** A plate seen from above, the food as scattered pieces in the recipe's colours. */
export function recipePicture(name: string, colours: readonly string[]): Uint8Array {
  const random = randomFrom(name);
  const canvas = new Canvas(480, 320).verticalGradient(palette.band, palette.green);
  // Table-cloth stripes.
  for (let x = -40; x < 480; x += 80) canvas.fillRect(x, 0, 28, 320, palette.white, 0.18);
  const cx = 240;
  const cy = 160;
  canvas.ellipse(cx + 6, cy + 10, 132, 128, palette.darkBlue, 0.18);
  canvas.circle(cx, cy, 130, "#eeeeee").circle(cx, cy, 124, palette.white).circle(cx, cy, 96, "#f7f7f7");
  // Larger pieces first, in the first colours, so that the main ingredient dominates.
  colours.forEach((colour, layer) => {
    const count = 26 - layer * 4;
    const size = 22 - layer * 3;
    for (let i = 0; i < count; i++) {
      const angle = random() * Math.PI * 2;
      const distance = Math.sqrt(random()) * (84 - size);
      const r = size * (0.6 + random() * 0.5);
      canvas.circle(cx + Math.cos(angle) * distance, cy + Math.sin(angle) * distance, r, colour, 0.92);
    }
  });
  // Fork and knife.
  canvas.roundedRect(60, 70, 14, 180, 7, palette.white).roundedRect(406, 70, 14, 180, 7, palette.white);
  for (let i = 0; i < 3; i++) canvas.roundedRect(54 + i * 10, 50, 6, 40, 3, palette.white);
  return canvas.toPng();
}

/** A card with the article's title on its colour, with two soft circles behind it. */
export function articlePicture(title: string, background: string, accent: string): Uint8Array {
  const canvas = new Canvas(480, 320, background);
  canvas.circle(400, 40, 120, accent, 0.35).circle(70, 300, 90, accent, 0.25);
  const lines = wrapWords(title, 14);
  const scale = 5;
  const top = (320 - lines.length * 11 * scale) / 2 + 2 * scale;
  canvas.centredLines(lines, top, scale, textColourOn(background));
  canvas.roundedRect(190, 270, 100, 8, 4, accent);
  return canvas.toPng();
}

/** A banner: the title on the left half, a jar or bottle in the advertiser's colour on the right. */
export function advertPicture(title: string, background: string, accent: string): Uint8Array {
  const canvas = new Canvas(480, 320, background);
  canvas.circle(360, 170, 120, palette.white, 0.25);
  // The product: a jar with a lid and a label.
  canvas.ellipse(362, 278, 70, 12, palette.darkBlue, 0.2);
  canvas.roundedRect(300, 96, 124, 180, 26, accent);
  canvas.roundedRect(312, 72, 100, 34, 10, palette.darkBlue);
  canvas.roundedRect(314, 150, 96, 70, 10, palette.white, 0.9);
  canvas.circle(362, 185, 20, background);
  const lines = wrapWords(title, 9);
  // The words stay left of the jar: 240 pixels at most.
  const longest = Math.max(...lines.map((line) => line.length));
  const scale = Math.max(2, Math.min(4, Math.floor(240 / (longest * 6))));
  const colour = textColourOn(background);
  lines.forEach((line, i) => canvas.text(line, 30, 90 + i * 11 * scale, scale, colour));
  canvas.roundedRect(30, 90 + lines.length * 11 * scale + 8, 120, 10, 5, accent);
  return canvas.toPng();
}

/** A small logo: the store's name in a rounded frame. */
export function storePicture(name: string, colour: string): Uint8Array {
  const canvas = new Canvas(240, 96, palette.white);
  canvas.roundedRect(6, 6, 228, 84, 18, colour);
  canvas.roundedRect(12, 12, 216, 72, 14, palette.white);
  const scale = 3;
  canvas.centredLines(wrapWords(name, 12).slice(0, 1), 48 - (7 * scale) / 2, scale, palette.darkBlue);
  return canvas.toPng();
}

/** Dark text on light backgrounds, white text on dark ones. */
function textColourOn(background: string): string {
  const value = parseInt(background.slice(1), 16);
  const luminance = 0.299 * (value >> 16) + 0.587 * ((value >> 8) & 0xff) + 0.114 * (value & 0xff);
  return luminance > 150 ? palette.darkBlue : palette.white;
}
