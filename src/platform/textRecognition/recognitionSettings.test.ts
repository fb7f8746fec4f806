/*
 * Checks the choice of language data and the size a picture is read at, with tables of inputs and
 * expected results.
 */
import { describe, expect, it } from "vitest";
import { recognitionLongSide, recognitionSize, textRecognitionLanguages } from "./recognitionSettings";

describe("text recognition settings", () => {
  it.each([
    ["Dutch", ["nld", "eng"]],
    ["nl-BE", ["nld", "eng"]],
    ["nl", ["nld", "eng"]],
    ["English", ["eng"]],
    ["en-US", ["eng"]],
    ["fr-BE", ["eng"]],
  ])("reads %s content with %j", (language, languages) => {
    expect(textRecognitionLanguages(language)).toEqual(languages);
  });

  // For 3024 by 4032 the factor is 2200 / 4032, about 0.546, which gives 1650 by 2200. The strip's
  // height of 2 would round to 0, so the minimum of 1 applies.
  it.each([
    [3024, 4032, { width: 1650, height: recognitionLongSide }],
    [4032, 3024, { width: recognitionLongSide, height: 1650 }],
    [1200, 900, { width: 1200, height: 900 }],
    [30000, 2, { width: recognitionLongSide, height: 1 }],
  ])("reads a %ix%i picture at %j", (width, height, size) => {
    expect(recognitionSize(width, height)).toEqual(size);
  });
});
