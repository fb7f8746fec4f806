// Debian's `tesseract` command on the full picture, with the same language data and its default
// (automatic) segmentation: what the photo benchmarks compare the application's reading with.
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { languageDataVersion } from "../../src/platform/textRecognition/tesseractFiles";
import type { Picture } from "./pictures";

/** Unpacks the application's English and Dutch data into `folder`/tessdata for the command; gives that folder. */
export function commandLanguageData(folder: string): string {
  const tessdata = join(folder, "tessdata");
  mkdirSync(tessdata, { recursive: true });
  for (const language of ["eng", "nld"]) {
    writeFileSync(join(tessdata, `${language}.traineddata`), gunzipSync(readFileSync(packedLanguageData(language))));
  }
  return tessdata;
}

/** The application's packed data of a language, as tesseract.js fetches it. */
export function packedLanguageData(language: string): string {
  return join("node_modules", "@tesseract.js-data", language, languageDataVersion, `${language}.traineddata.gz`);
}

/** The command's text and its time; `fileName` names the file as the picture's format is. */
export function readWithCommand(picture: Picture, languages: string[], tessdata: string, folder: string, fileName = "picture.png"): { seconds: number; text: string } {
  const path = join(folder, fileName);
  writeFileSync(path, picture.png);
  const start = performance.now();
  const text = execFileSync("tesseract", [path, "stdout", "-l", languages.join("+"), "--tessdata-dir", tessdata], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "ignore"],
  });
  return { seconds: (performance.now() - start) / 1000, text };
}
