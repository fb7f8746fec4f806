/*
 * Checks the recognition engine's files in three steps: against the installed packages, in the
 * output of a real Vite build, and in Chromium running that output. The build tests share one
 * temporary project, built once in beforeAll, and read its outDir without changing it. The last
 * test serves that folder over local HTTP and calls the functions that the generated entry script
 * put on globalThis.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { chromium } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { withOwnDefaultOptions, withOwnWorkerAddresses } from "./ownAddresses";
import { languageFileUrl, tesseractUrls, tesseractVendorFiles } from "./tesseractFiles";
import { sourceOf, tesseractAssets } from "./vitePlugin";

/**
 * Matches fragments anywhere in a script, not whole host names, which is why long base64 runs are
 * cut out before the search.
 */
const otherHosts = /cdn|unpkg|jsdelivr|googleapis|gstatic/i;

/**
 * A recursive readdir also lists folders and gives names relative to `folder`, hence the join and
 * the isFile filter.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

describe("text recognition files", () => {
  // Each row pairs the served path, which only fills %s in the test's name, with the entry itself.
  it.each(tesseractVendorFiles.map((file) => [file.served, file]))("%s is installed", (_, file) => {
    // sourceOf resolves the package's package.json and throws if the package is absent; the checks
    // below catch a missing or empty file inside an installed package.
    const source = sourceOf(file);
    expect(existsSync(source)).toBe(true);
    expect(statSync(source).size).toBeGreaterThan(0);
  });

  it("serves every file that the recogniser asks for", () => {
    // The base address is written out here instead of imported, so changing the constant alone
    // makes this test fail.
    const served = new Set(tesseractVendorFiles.map((file) => `/vendor/tesseract/${file.served}`));
    for (const url of [tesseractUrls.worker, tesseractUrls.relaxedSimdCore, tesseractUrls.langFile, languageFileUrl("nld")]) expect(served).toContain(url);
  });

  it("fails clearly when the engine's fallback addresses are no longer where they were", () => {
    // Neither input holds the addresses to replace. The throw matters because the plugin calls
    // both functions while building, so an engine with other contents stops the build.
    expect(() => withOwnWorkerAddresses("var a=1;")).toThrow(/worker\.min\.js/);
    expect(() => withOwnDefaultOptions("module.exports = {};")).toThrow(/defaultOptions\.js/);
  });
});

describe("a build that uses the text recognition", () => {
  let folder: string;
  let outDir: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), "quorvel-recognition-build-"));
    outDir = join(folder, "dist");
    const entry = resolve(import.meta.dirname, "index.ts");
    writeFileSync(join(folder, "index.html"), '<!doctype html><script type="module" src="./entry.ts"></script>');
    // The entry lies outside the source tree and so imports by absolute path, quoted by
    // JSON.stringify. Assigning to globalThis keeps the exports in the bundle and lets
    // page.evaluate reach them, since module scope is not global.
    writeFileSync(join(folder, "entry.ts"), `import { openTextRecognizer, recognizeText } from ${JSON.stringify(entry)};\nObject.assign(globalThis, { openTextRecognizer, recognizeText });\n`);
    // configFile: false keeps the project's own Vite config out, so tesseractAssets is the only
    // plugin passed in.
    await build({
      root: folder,
      configFile: false,
      logLevel: "silent",
      plugins: [tesseractAssets()],
      build: { outDir, emptyOutDir: true, minify: false },
    });
  }, 60_000);

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it("names no other host in its scripts or in the engine's files", () => {
    const scripts = filesUnder(outDir).filter((path) => path.endsWith(".js"));
    // These two checks keep the loop below from passing on an empty or incomplete list of scripts.
    expect(scripts.some((path) => path.endsWith("worker.min.js"))).toBe(true);
    expect(scripts.some((path) => path.includes("recognizer"))).toBe(true);
    for (const path of scripts) {
      // The engine's cores hold the program as base64 text, where any letters may meet.
      const text = readFileSync(path, "utf8").replace(/[A-Za-z0-9+/]{200,}={0,2}/g, "");
      // The path stands on both sides so that a failure names the script along with the matched
      // fragment.
      expect({ path, found: text.match(otherHosts)?.[0] ?? null }).toEqual({ path, found: null });
    }
  });

  it("points the engine's fallbacks at our own files", () => {
    const worker = readFileSync(join(outDir, "vendor/tesseract/worker.min.js"), "utf8");
    // JSON.stringify adds the quotes, so the folder must appear as a complete string literal; a
    // longer address that merely starts with it does not count.
    expect(worker).toContain(JSON.stringify(tesseractUrls.coreFolder));
    expect(worker).toContain(JSON.stringify(tesseractUrls.langFolder));
    // The search covers the full path, so the temporary folder's name must not contain
    // "recognizer" itself.
    const recognizer = filesUnder(outDir).find((path) => path.includes("recognizer"))!;
    expect(readFileSync(recognizer, "utf8")).toContain(JSON.stringify(tesseractUrls.worker));
  });

  it("reads a photo-sized Dutch picture in the browser with the served engine and language data", async () => {
    const server = createServer((request, response) => {
      const path = join(outDir, decodeURIComponent((request.url ?? "/").split("?")[0]));
      const file = path.endsWith("/") ? join(path, "index.html") : path;
      if (!file.startsWith(outDir) || !existsSync(file)) return void response.writeHead(404).end();
      // Browsers refuse module scripts without a JavaScript type. The .gz language data goes out
      // as plain bytes with no Content-Encoding, so the browser does not unpack it.
      const type = file.endsWith(".js") ? "text/javascript" : file.endsWith(".html") ? "text/html" : "application/octet-stream";
      response.writeHead(200, { "Content-Type": type }).end(request.method === "HEAD" ? undefined : readFileSync(file));
    });
    // Port 0 lets the system pick a free port, which address() can report only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
    try {
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      await page.waitForFunction(() => "recognizeText" in globalThis);
      const text = await page.evaluate(async () => {
        // A photo's size, so that the picture is scaled down before it is read.
        const canvas = new OffscreenCanvas(3024, 4032);
        const context = canvas.getContext("2d")!;
        context.fillStyle = "#fff";
        context.fillRect(0, 0, 3024, 4032);
        context.fillStyle = "#000";
        context.font = '90px "DejaVu Sans"';
        // Baselines fall at 400, 640 and 880 pixels.
        ["Ingrediënten voor vier personen", "Snijd de prei in fijne ringen", "Giet er de wijn bij"].forEach((line, i) => context.fillText(line, 200, 400 + i * 240));
        const picture = await canvas.convertToBlob({ type: "image/png" });
        const read = (globalThis as unknown as { recognizeText: (image: Blob, options: object) => Promise<string> }).recognizeText;
        return read(picture, { contentLanguage: "nl-BE" });
      });
      for (const word of ["Ingrediënten", "Snijd", "fijne", "wijn"]) expect(text).toContain(word);

      // A kept recogniser on a machine with the cores reads the upper and lower part with one engine each.
      const lines = ["Lemon Ricotta Pancakes", "Whisk the ricotta and yolks", "Fold in the flour gently", "Beat the whites until stiff", "Cook small rounds in butter", "Serve warm with berries"];
      // Playwright sends the function to the page as source, so it cannot see this test's
      // variables: `lines` is passed as an argument and the drawing code is repeated.
      const kept = await page.evaluate(async (lines) => {
        const canvas = new OffscreenCanvas(3024, 4032);
        const context = canvas.getContext("2d")!;
        context.fillStyle = "#fff";
        context.fillRect(0, 0, 3024, 4032);
        context.fillStyle = "#000";
        context.font = '90px "DejaVu Sans"';
        // Baselines run from 600 to 3400 in steps of 560. The middle of the picture is at 2016, so
        // three lines lie above it and three below.
        lines.forEach((line, i) => context.fillText(line, 200, 600 + i * 560));
        const picture = await canvas.convertToBlob({ type: "image/png" });
        type Recognizer = { recognizeText(image: Blob): Promise<string>; started(): Promise<number>; close(): Promise<void> };
        const open = (globalThis as unknown as { openTextRecognizer: (options: object) => Promise<Recognizer> }).openTextRecognizer;
        const recognizer = await open({ contentLanguage: "en-US" });
        try {
          return { engines: await recognizer.started(), cores: navigator.hardwareConcurrency, text: await recognizer.recognizeText(picture) };
        } finally {
          await recognizer.close();
        }
      }, lines);
      // The expected count follows the cores the page reports: 4 gives two engines, 3 gives one.
      expect(kept.engines).toBe(kept.cores >= 4 ? 2 : 1);
      // Blank lines are ignored, but the rest must match exactly and in order, so a line lost,
      // repeated or swapped where the two parts meet fails here.
      expect(kept.text.split("\n").filter((line) => line.trim() !== "")).toEqual(lines);
    } finally {
      // The browser goes first because server.close waits for open connections to end.
      await browser.close();
      server.close();
    }
  }, 120_000);
});
