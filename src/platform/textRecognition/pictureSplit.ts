// Where a grey picture of text can be cut in two so that two engines read one part each: across
// a band of rows without ink from edge to edge, near the middle, so that no line is cut. A
// picture whose text stands in columns is not cut, since its two parts read one after the other
// would mix the columns' lines.

/** A grey picture: one byte a pixel, row by row (0 is black). */
export interface GreyPicture {
  width: number;
  height: number;
  grey: Uint8Array<ArrayBuffer>;
}

/** The cut is looked for in the middle half of the picture. */
const searchedShare = 0.25;
/** The band of blank rows must be at least this share of the height (a gap between lines, not inside one). */
const minimumGapShare = 0.01;
/** A blank row or column may hold this share of ink pixels (specks of a photo). */
const noiseShare = 1 / 200;
/** A blank band of columns this wide inside the text means columns of text. */
const columnGutterShare = 0.02;

/** The first row of the lower part, or null when the picture is best read whole. */
export function splitRow(picture: GreyPicture): number | null {
  const { width, height, grey } = picture;
  // Only sure ink counts: the grain of a photo's paper reaches below Otsu's threshold.
  const threshold = otsuThreshold(grey) / 2;
  const rowInk = new Uint32Array(height);
  const columnInk = new Uint32Array(width);
  for (let y = 0, index = 0; y < height; y++) {
    let ink = 0;
    for (let x = 0; x < width; x++, index++) {
      if (grey[index] < threshold) {
        ink++;
        columnInk[x]++;
      }
    }
    rowInk[y] = ink;
  }
  if (hasColumnGutter(columnInk, height)) return null;

  const blankRow = (y: number) => rowInk[y] <= width * noiseShare;
  const from = Math.floor(height * searchedShare);
  const to = Math.ceil(height * (1 - searchedShare));
  const minimumGap = Math.max(3, Math.ceil(height * minimumGapShare));
  let best: number | null = null;
  for (let y = from; y < to; ) {
    if (!blankRow(y)) {
      y++;
      continue;
    }
    const start = y;
    while (y < height && blankRow(y)) y++;
    const middle = Math.floor((start + y) / 2);
    const nearer = best === null || Math.abs(middle - height / 2) < Math.abs(best - height / 2);
    if (y - start >= minimumGap && middle >= from && middle < to && nearer) best = middle;
  }
  if (best === null || !hasInk(rowInk, 0, best, width) || !hasInk(rowInk, best, height, width)) return null;
  return best;
}

/** Whether a band of blank columns stands inside the columns with ink. */
function hasColumnGutter(columnInk: Uint32Array, height: number): boolean {
  const inked = (x: number) => columnInk[x] > height * noiseShare;
  let left = 0;
  while (left < columnInk.length && !inked(left)) left++;
  let right = columnInk.length - 1;
  while (right > left && !inked(right)) right--;
  let run = 0;
  for (let x = left; x <= right; x++) {
    run = inked(x) ? 0 : run + 1;
    if (run >= columnInk.length * columnGutterShare) return true;
  }
  return false;
}

function hasInk(rowInk: Uint32Array, from: number, to: number, width: number): boolean {
  for (let y = from; y < to; y++) if (rowInk[y] > width * noiseShare) return true;
  return false;
}

/** The grey level that best parts ink from paper (Otsu's method): values below it are ink. */
export function otsuThreshold(grey: Uint8Array): number {
  const histogram = new Float64Array(256);
  for (let i = 0; i < grey.length; i++) histogram[grey[i]]++;
  let total = 0;
  for (let level = 0; level < 256; level++) total += level * histogram[level];
  let below = 0;
  let belowSum = 0;
  let bestVariance = -1;
  // Levels that no pixel has part the picture alike: the middle of such a range is taken.
  let first = 128;
  let last = 128;
  for (let level = 0; level < 255; level++) {
    below += histogram[level];
    belowSum += level * histogram[level];
    const above = grey.length - below;
    if (below === 0 || above === 0) continue;
    const difference = belowSum / below - (total - belowSum) / above;
    const variance = below * above * difference * difference;
    if (variance > bestVariance * (1 + 1e-9)) {
      bestVariance = variance;
      first = last = level + 1;
    } else if (variance >= bestVariance * (1 - 1e-9)) {
      last = level + 1;
    }
  }
  return Math.round((first + last) / 2);
}
