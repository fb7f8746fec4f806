import { existsSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { tesseractUrls, tesseractVendorFiles } from "./tesseractFiles";
import { sourceOf } from "./vitePlugin";

describe("text recognition files", () => {
  it.each(tesseractVendorFiles.map((file) => [file.served, file]))("%s is installed", (_, file) => {
    const source = sourceOf(file);
    expect(existsSync(source)).toBe(true);
    expect(statSync(source).size).toBeGreaterThan(0);
  });

  it("serves every file that the recogniser asks for", () => {
    const served = new Set(tesseractVendorFiles.map((file) => `/vendor/tesseract/${file.served}`));
    for (const url of [tesseractUrls.worker, tesseractUrls.baseCore, tesseractUrls.langFile]) expect(served).toContain(url);
  });
});
