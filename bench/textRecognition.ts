// Text recognition on the device: tesseract.js with the application's settings (automatic page
// segmentation, pictures scaled down to the size the engine reads best, Dutch data beside the
// English for Dutch content, one engine kept for several pictures) against Debian's `tesseract`
// command with the same language data, on photo-like pictures drawn here. Scaling is timed in
// Chromium, where the application does it, and counted in.
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createWorker, OEM, PSM, type Worker } from "tesseract.js";
import { automaticPageSegmentation, recognitionLongSide, textRecognitionLanguages } from "../src/platform/textRecognition/recognitionSettings";
import { figure, median, note } from "./measure";
import { commandLanguageData, packedLanguageData, readWithCommand } from "./textRecognition/command";
import { chromiumPath, drawPictures, type Picture } from "./textRecognition/pictures";
import { type BenchRecipe, dutchRecipe, englishRecipe, wordAccuracy } from "./textRecognition/recipes";

/**
 * Draws four pictures once, then reads them in four passes: the application's settings against the
 * command, several picture sizes, several language sets, and finally a new engine for each
 * picture. The first three passes share engines, kept in a map by language list, so that starting
 * one is reported apart from the reading times. Language data, the engine's cache and the
 * command's data sit under one temporary folder, which is removed at the end even after a failure.
 */
const runs = 3;
const otherLongSides = [1400, 1800, 2600];

export async function run(): Promise<void> {
  if (!existsSync(chromiumPath)) {
    console.log(`(skipped: the pictures are drawn in Chromium, which is not at ${chromiumPath}; apt-get install -y chromium or set CHROMIUM_PATH)`);
    return;
  }
  const folder = mkdtempSync(join(tmpdir(), "quorvel-ocr-bench-"));
  try {
    const langPath = join(folder, "lang");
    mkdirSync(langPath);
    // With `gzip` on, tesseract.js looks in `langPath` for files of exactly this name, so the
    // copies are renamed to it.
    for (const language of ["eng", "nld"]) copyFileSync(packedLanguageData(language), join(langPath, `${language}.traineddata.gz`));
    const tessdata = commandLanguageData(folder);
    const pictures = await drawPictures(
      [
        { recipe: englishRecipe, noisy: false },
        { recipe: englishRecipe, noisy: true },
        { recipe: dutchRecipe, noisy: false },
        { recipe: dutchRecipe, noisy: true },
      ],
      [recognitionLongSide, ...otherLongSides],
    );
    const engines = new Map<string, Worker>();
    const engineFor = async (languages: string[]) => {
      // The order of the languages is part of the key: "eng+nld" and "nld+eng" are two engines,
      // which the language pass relies on to compare them.
      const key = languages.join("+");
      let engine = engines.get(key);
      if (!engine) {
        const start = performance.now();
        // The cache lies in the temporary folder too, so no language data stored by an earlier run
        // shortens the start.
        engine = await createWorker(languages, OEM.LSTM_ONLY, { langPath, cachePath: join(folder, "cache"), gzip: true });
        await engine.setParameters({ tessedit_pageseg_mode: automaticPageSegmentation as PSM, debug_file: "/dev/null" });
        note(`engine start with ${key}, once per use of the input page`, `${((performance.now() - start) / 1000).toFixed(2)} s`);
        engines.set(key, engine);
      }
      return engine;
    };
    const read = async (engine: Worker, image: Buffer, recipe: BenchRecipe) => {
      const start = performance.now();
      const { data } = await engine.recognize(image);
      // The time is taken before the words are scored, so scoring does not count as reading.
      return { seconds: (performance.now() - start) / 1000, ...wordAccuracy(recipe, data.text) };
    };
    const label = (picture: Picture) => `${picture.recipe.name} ${picture.noisy ? "noisy" : "plain"} ${picture.width}x${picture.height}`;
    // A command that cannot be started gives a null status, which also counts as not installed.
    const hasCommand = spawnSync("tesseract", ["--version"]).status === 0;
    if (!hasCommand) console.log("(Debian's tesseract command is not installed, so its reference is skipped: apt-get install -y tesseract-ocr)");

    console.log(`text recognition: ${runs} runs each, medians; accuracy = share of the recipe's words read`);
    for (const picture of pictures) {
      const languages = textRecognitionLanguages(picture.recipe.language);
      const engine = await engineFor(languages);
      const scaled = picture.scaled.get(recognitionLongSide)!;
      const ours = [];
      for (let i = 0; i < runs; i++) ours.push(await read(engine, scaled, picture.recipe));
      // The engine gets a picture that was scaled beforehand, so the scaling time is added here,
      // from milliseconds: a median of 1.20 s and 150 ms of scaling give 1.35 s.
      const seconds = median(ours.map((r) => r.seconds)) + picture.scaleMs.get(recognitionLongSide)! / 1000;
      const accuracy = median(ours.map((r) => r.accuracy));
      const junk = median(ours.map((r) => r.junk));
      const what = `${label(picture)}, ${languages.join("+")}`;
      if (!hasCommand) {
        note(`${what}: accuracy, junk words, time`, `${pct(accuracy)} ${junk} ${seconds.toFixed(2)} s`);
        continue;
      }
      const reference = [];
      for (let i = 0; i < runs; i++) reference.push(readWithCommandScored(picture, languages, tessdata, folder));
      const referenceSeconds = median(reference.map((r) => r.seconds));
      const referenceAccuracy = median(reference.map((r) => r.accuracy));
      // Only accuracy enters the ratio, where higher is better, hence ">= 1"; junk words are
      // printed beside it without a target. The time below is better when lower, hence "<= 1".
      figure(`${what}: word accuracy / tesseract command`, `${pct(accuracy)} +${junk} junk`, `${pct(referenceAccuracy)} +${median(reference.map((r) => r.junk))} junk`, accuracy / referenceAccuracy, ">= 1");
      figure(`  time (scaling included) / tesseract command`, `${seconds.toFixed(2)} s`, `${referenceSeconds.toFixed(2)} s`, seconds / referenceSeconds, "<= 1");
    }

    console.log("scaling (one run each, noisy pictures, the settings' languages): longer side -> accuracy, time");
    for (const picture of pictures.filter((p) => p.noisy)) {
      const engine = await engineFor(textRecognitionLanguages(picture.recipe.language));
      // Sides run from smallest to largest, with the unscaled picture last. The times of this pass
      // are of recognition alone, without scaling.
      const sizes: Array<[string, Buffer]> = [...[recognitionLongSide, ...otherLongSides].sort((a, b) => a - b).map((side) => [String(side), picture.scaled.get(side)!] as [string, Buffer]), ["full", picture.png]];
      const cells = [];
      for (const [side, image] of sizes) {
        const result = await read(engine, image, picture.recipe);
        cells.push(`${side}: ${pct(result.accuracy)} ${result.seconds.toFixed(2)} s`);
      }
      console.log(`  ${label(picture)}: ${cells.join(" | ")}`);
    }

    console.log("language data (one run each, Dutch pictures): accuracy");
    for (const picture of pictures.filter((p) => p.recipe.language === "nl")) {
      const cells = [];
      for (const languages of [["eng"], ["nld"], ["eng", "nld"], ["nld", "eng"]]) {
        // A language set not used before starts its engine here and prints its start line ahead of
        // the picture's row, because the row is printed once all four cells are filled.
        const result = await read(await engineFor(languages), picture.scaled.get(recognitionLongSide)!, picture.recipe);
        cells.push(`${languages.join("+")}: ${pct(result.accuracy)}`);
      }
      console.log(`  ${label(picture)}: ${cells.join(" | ")}`);
    }

    console.log("as before (one block, full size, English data, an engine per picture; one run each):");
    for (const picture of pictures) {
      // The clock starts before the engine does and is read after it has ended, so each figure
      // carries a full start and stop, unlike in the passes above. Dutch pictures are read with
      // English data here as well.
      const start = performance.now();
      const engine = await createWorker("eng", OEM.LSTM_ONLY, { langPath, cachePath: join(folder, "cache"), gzip: true });
      await engine.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_BLOCK, debug_file: "/dev/null" });
      const { data } = await engine.recognize(picture.png);
      await engine.terminate();
      const result = wordAccuracy(picture.recipe, data.text);
      note(`  ${label(picture)}`, `${pct(result.accuracy)} +${result.junk} junk ${((performance.now() - start) / 1000).toFixed(2)} s`);
    }
    // The shared engines are ended only after the last pass, and before the folder with their data
    // is removed.
    for (const engine of engines.values()) await engine.terminate();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Takes a share from 0 to 1: 0.875 becomes "87.5%".
 */
const pct = (share: number) => `${(share * 100).toFixed(1)}%`;

/** The command's reading, with its accuracy. */
function readWithCommandScored(picture: Picture, languages: string[], tessdata: string, folder: string) {
  const { seconds, text } = readWithCommand(picture, languages, tessdata, folder);
  // Scored by the same function as the engine's text, so the two accuracies can be divided by each
  // other; the seconds are those the command helper reports.
  return { seconds, ...wordAccuracy(picture.recipe, text) };
}
