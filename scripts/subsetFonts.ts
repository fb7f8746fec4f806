// Splits the Roboto weights of the shell (from @fontsource/roboto's Latin files) in two by
// unicode range: the printable ASCII letters, which most screens draw alone, and the rest of
// the Latin range (accented letters such as Dutch "ë", typographic punctuation, the euro sign).
// The browser fetches a part only when a screen draws one of its letters, so an English screen
// loads about half of each weight. src/root/fonts.css declares both parts.
// Run: npx tsx scripts/subsetFonts.ts
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import subsetFont from "subset-font";

const root = resolve(import.meta.dirname, "..");
const output = resolve(root, "src/assets/fonts");
const weights = [400, 500, 700];

/** Code points of a unicode-range list ("U+0020-007E,U+20AC"). */
function codePoints(range: string): number[] {
  return range.split(",").flatMap((part) => {
    const [from, to = from] = part.replace("U+", "").split("-").map((hex) => parseInt(hex, 16));
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

export const basicRange = "U+0020-007E";
// fontsource's Latin range without the printable ASCII letters.
export const moreRange =
  "U+0000-001F,U+007F-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";

mkdirSync(output, { recursive: true });
for (const weight of weights) {
  const font = readFileSync(resolve(root, `node_modules/@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`));
  for (const [part, range] of [["basic", basicRange], ["more", moreRange]] as const) {
    const text = String.fromCodePoint(...codePoints(range));
    const subset = await subsetFont(font, text, { targetFormat: "woff2" });
    writeFileSync(resolve(output, `roboto-latin-${part}-${weight}.woff2`), subset);
    console.log(`roboto-latin-${part}-${weight}.woff2: ${subset.length} bytes`);
  }
}
