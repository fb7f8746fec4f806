/*
 * Draws small grey pages of text in memory and checks where `splitRow` cuts them, when it refuses
 * to, and that `otsuThreshold` falls between ink and paper. Each test builds its own page from row
 * ranges, and the grain comes from a fixed seed, so every run sees the same pixels.
 */
import { describe, expect, it } from "vitest";
import { type GreyPicture, otsuThreshold, splitRow } from "./pictureSplit";

/**
 * At 200 pixels a side, `splitRow` searches rows 50 to 149, wants a gap of at least 3 rows, lets a
 * blank row hold one ink pixel, and takes 4 blank columns for a gutter.
 */
const size = 200;
const paper = 220;
const ink = 30;

/**
 * A white page with lines of "letters" (ink in four of every seven columns) on the rows given,
 * between the columns given; `grain` adds a seeded paper grain and a few dark specks.
 */
function page(lines: Array<[number, number]>, options: { columns?: Array<[number, number]>; grain?: boolean } = {}): GreyPicture {
  const columns = options.columns ?? [[10, size - 10]];
  const grey = new Uint8Array(size * size).fill(paper);
  let seed = 5;
  // `Math.imul` keeps the low 32 bits exact, which a plain product of this size would lose.
  const random = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The three blank columns between letters stay just under the 4 that would pass for a
      // gutter.
      const letters = lines.some(([from, to]) => y >= from && y < to) && columns.some(([left, right]) => x >= left && x < right) && x % 7 < 4;
      if (letters) grey[y * size + x] = ink;
      else if (options.grain) grey[y * size + x] = paper - Math.floor(random() * 60);
    }
  }
  if (options.grain) for (let speck = 0; speck < 20; speck++) grey[Math.floor(random() * size * size)] = 50;
  return { width: size, height: size, grey };
}

/** Lines of 10 rows every 20 rows from row 10, leaving out the lines starting at the rows given. */
const linesWithout = (...missing: number[]): Array<[number, number]> =>
  Array.from({ length: 10 }, (_, index) => 10 + index * 20)
    .filter((from) => !missing.includes(from))
    .map((from) => [from, from + 10]);

describe("splitRow", () => {
  // With every line there, the gap at rows 100 to 109 gives row 105. Without the line at 90, the
  // gap from 80 to 109 gives row 95.
  it.each([
    ["between lines, nearest the middle", linesWithout(), false, [100, 110]],
    ["in a wide gap nearest the middle", linesWithout(90), false, [80, 110]],
    ["between lines on grainy paper with specks", linesWithout(), true, [100, 110]],
  ])("cuts %s, on a row without ink", (_, lines, grain, [gapFrom, gapTo]) => {
    const cut = splitRow(page(lines, { grain }));
    expect(cut).not.toBeNull();
    expect(cut!).toBeGreaterThanOrEqual(gapFrom);
    expect(cut!).toBeLessThan(gapTo);
  });

  // The first two find a blank band but have no ink below it, the third has no blank row in the
  // searched half, and the last has gaps of one row, not three.
  it.each([
    ["a blank page", []],
    ["text only in its upper quarter", [[10, 20], [30, 40]] as Array<[number, number]>],
    ["gaps only near the top and bottom", [[20, 180]] as Array<[number, number]>],
    ["lines too close for a gap between them", Array.from({ length: 95 }, (_, index) => [5 + index * 2, 6 + index * 2] as [number, number])],
  ])("does not cut %s", (_, lines) => {
    expect(splitRow(page(lines))).toBeNull();
  });

  it("does not cut text in columns, whose parts read one after the other would mix their lines", () => {
    const columns: Array<[number, number]> = [
      [10, 90],
      [110, 190],
    ];
    // The same lines are cut when they run the full width, so only the 20 blank columns cause the
    // null.
    expect(splitRow(page(linesWithout(), { columns }))).toBeNull();
  });
});

describe("otsuThreshold", () => {
  it("parts ink from paper", () => {
    const threshold = otsuThreshold(page(linesWithout(), { grain: true }).grey);
    expect(threshold).toBeGreaterThan(ink);
    // The darkest grain is 220 - 59 = 161, so a threshold up to 160 takes no grain for ink.
    expect(threshold).toBeLessThanOrEqual(paper - 60);
  });
});
