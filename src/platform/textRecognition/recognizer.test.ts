import { describe, expect, it } from "vitest";
import { portableGraymap } from "./recognizer";

describe("portableGraymap", () => {
  it.each([
    ["white", [255, 255, 255], 255],
    ["black", [0, 0, 0], 0],
    ["red", [255, 0, 0], 77],
    ["green", [0, 255, 0], 149],
    ["blue", [0, 0, 255], 29],
    ["mid grey", [128, 128, 128], 128],
  ])("gives %s its luma", async (_, [red, green, blue], grey) => {
    const picture = portableGraymap({ width: 1, height: 1, data: new Uint8ClampedArray([red, green, blue, 255]) });
    const bytes = new Uint8Array(await picture.arrayBuffer());
    expect(bytes.at(-1)).toBe(grey);
  });

  it("writes a P5 header, then one byte a pixel row by row, ignoring the alpha", async () => {
    const data = new Uint8ClampedArray([0, 0, 0, 0, 255, 255, 255, 10, 128, 128, 128, 255, 255, 255, 255, 255, 0, 0, 0, 255, 10, 10, 10, 255]);
    const picture = portableGraymap({ width: 3, height: 2, data });
    const bytes = new Uint8Array(await picture.arrayBuffer());
    const header = "P5\n3 2\n255\n";
    expect(new TextDecoder().decode(bytes.subarray(0, header.length))).toBe(header);
    expect([...bytes.subarray(header.length)]).toEqual([0, 255, 128, 255, 0, 10]);
    expect(picture.type).toBe("image/x-portable-graymap");
  });
});
