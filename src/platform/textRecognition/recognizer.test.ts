/*
 * Checks the two steps that turn a drawn picture into what the engine is given: RGBA pixels to
 * grey bytes, then a range of rows to a PGM file. Both run on plain arrays, without a canvas or an
 * engine.
 */
import { describe, expect, it } from "vitest";
import { greyOf, portableGraymap } from "./recognizer";

const pixels = (width: number, height: number, rgba: number[]) => ({ width, height, data: new Uint8ClampedArray(rgba) });

describe("the grey copy that the engine reads", () => {
  // The weights 77, 150 and 29 add up to 256, so white stays 255. Green gives (255 * 150 + 128) >>
  // 8 = 149.
  it.each([
    ["white", [255, 255, 255], 255],
    ["black", [0, 0, 0], 0],
    ["red", [255, 0, 0], 77],
    ["green", [0, 255, 0], 149],
    ["blue", [0, 0, 255], 29],
    ["mid grey", [128, 128, 128], 128],
  ])("gives %s its luma", (_, [red, green, blue], grey) => {
    expect([...greyOf(pixels(1, 1, [red, green, blue, 255])).grey]).toEqual([grey]);
  });

  it("ignores the alpha and keeps the pixels row by row", () => {
    const picture = greyOf(pixels(3, 1, [0, 0, 0, 0, 255, 255, 255, 10, 10, 10, 10, 255]));
    expect(picture).toEqual({ width: 3, height: 1, grey: new Uint8Array([0, 255, 10]) });
  });

  // `to` is not included: rows 1 to 3 are the second and third, bytes 2 to 5.
  it.each([
    ["whole", 0, 3, "P5\n2 3\n255\n", [1, 2, 3, 4, 5, 6]],
    ["its upper rows", 0, 1, "P5\n2 1\n255\n", [1, 2]],
    ["its lower rows", 1, 3, "P5\n2 2\n255\n", [3, 4, 5, 6]],
  ])("writes the picture %s as a P5 file", async (_, from, to, header, bytes) => {
    const file = portableGraymap({ width: 2, height: 3, grey: new Uint8Array([1, 2, 3, 4, 5, 6]) }, from, to);
    const content = new Uint8Array(await file.arrayBuffer());
    expect(new TextDecoder().decode(content.subarray(0, header.length))).toBe(header);
    expect([...content.subarray(header.length)]).toEqual(bytes);
    expect(file.type).toBe("image/x-portable-graymap");
  });
});
