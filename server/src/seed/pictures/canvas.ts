// A small software canvas for the demo pictures: filled shapes with smooth edges and blocky
// text, written out as PNG. Colours are "#rrggbb" texts.
import { glyphAdvance, glyphHeight, glyphOf, glyphWidth, textWidth } from "./font";
import { encodePng } from "./png";

type Rgb = readonly [number, number, number];

function rgbOf(colour: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`not a colour: ${colour}`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

export class Canvas {
  private readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background = "#ffffff",
  ) {
    this.pixels = new Float32Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  private blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] += (r - p[i]) * alpha;
    p[i + 1] += (g - p[i + 1]) * alpha;
    p[i + 2] += (b - p[i + 2]) * alpha;
  }

  /** Paints every pixel of the box by a coverage function of the pixel centre. */
  private paint(x0: number, y0: number, x1: number, y1: number, colour: string, alpha: number, coverage: (x: number, y: number) => number) {
    const rgb = rgbOf(colour);
    const left = Math.max(0, Math.floor(x0));
    const top = Math.max(0, Math.floor(y0));
    const right = Math.min(this.width, Math.ceil(x1));
    const bottom = Math.min(this.height, Math.ceil(y1));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) this.blend(x, y, rgb, alpha * coverage(x + 0.5, y + 0.5));
    }
  }

  fillRect(x: number, y: number, w: number, h: number, colour: string, alpha = 1): this {
    this.paint(x, y, x + w, y + h, colour, alpha, () => 1);
    return this;
  }

  /** A top-to-bottom blend of two colours over the whole picture. */
  verticalGradient(top: string, bottom: string): this {
    const a = rgbOf(top);
    const b = rgbOf(bottom);
    for (let y = 0; y < this.height; y++) {
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const rgb: Rgb = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
      for (let x = 0; x < this.width; x++) this.blend(x, y, rgb, 1);
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, colour: string, alpha = 1): this {
    this.paint(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, colour, alpha, (x, y) =>
      clamp01(r - Math.hypot(x - cx, y - cy) + 0.5),
    );
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: string, alpha = 1): this {
    const scale = Math.min(rx, ry);
    this.paint(cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1, colour, alpha, (x, y) => {
      const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
      return clamp01((1 - d) * scale + 0.5);
    });
    return this;
  }

  roundedRect(x: number, y: number, w: number, h: number, radius: number, colour: string, alpha = 1): this {
    const cx = x + w / 2;
    const cy = y + h / 2;
    const r = Math.min(radius, w / 2, h / 2);
    this.paint(x - 1, y - 1, x + w + 1, y + h + 1, colour, alpha, (px, py) => {
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      return clamp01(0.5 - outside);
    });
    return this;
  }

  /** Draws a line of text with its top-left corner at (x, y); each font pixel is scale² pixels. */
  text(text: string, x: number, y: number, scale: number, colour: string): this {
    let left = Math.round(x);
    const top = Math.round(y);
    for (const character of text) {
      const rows = glyphOf(character);
      for (let row = 0; row < glyphHeight; row++) {
        for (let col = 0; col < glyphWidth; col++) {
          if (rows[row] & (1 << (glyphWidth - 1 - col))) {
            this.fillRect(left + col * scale, top + row * scale, scale, scale, colour);
          }
        }
      }
      left += glyphAdvance * scale;
    }
    return this;
  }

  /** Text lines centred on the picture's vertical axis, the block's top at y. */
  centredLines(lines: readonly string[], y: number, scale: number, colour: string, lineGap = 4): this {
    lines.forEach((line, i) => {
      this.text(line, (this.width - textWidth(line, scale)) / 2, y + i * (glyphHeight + lineGap) * scale, scale, colour);
    });
    return this;
  }

  toPng(): Uint8Array {
    const rgb = new Uint8Array(this.pixels.length);
    for (let i = 0; i < rgb.length; i++) rgb[i] = Math.round(Math.min(255, Math.max(0, this.pixels[i])));
    return encodePng(this.width, this.height, rgb);
  }
}

/** Splits a text into lines of at most `maxCharacters`, breaking between words. */
export function wrapWords(text: string, maxCharacters: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line === "") line = word;
    else if (line.length + 1 + word.length <= maxCharacters) line += " " + word;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== "") lines.push(line);
  return lines;
}
