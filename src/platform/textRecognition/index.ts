// Text recognition of a picture on the device. The engine (several megabytes) is loaded on
// the first call only. `recognizeText` reads one picture with an engine made for it; a page
// that reads several pictures opens one recogniser and keeps it while it is shown.

import { textRecognitionLanguages } from "./recognitionSettings";
import type { TextRecognizer } from "./recognizer";

export { type TextRecognitionError, type TextRecognizer } from "./recognizer";
export { textRecognitionLanguages } from "./recognitionSettings";

export interface TextRecognitionOptions {
  /** The content language ("Dutch", "English", or a tag such as "nl-BE"): Dutch content is read
   * with the Dutch language data too. English when not given. */
  contentLanguage?: string;
}

/** A recogniser that keeps its engine for every picture until it is closed. */
export async function openTextRecognizer(options: TextRecognitionOptions = {}): Promise<TextRecognizer> {
  const { openTesseractRecognizer } = await import("./recognizer");
  return openTesseractRecognizer(textRecognitionLanguages(options.contentLanguage ?? "en"));
}

/** The whole text that the engine reads in the picture, with an engine made for it alone. */
export async function recognizeText(image: Blob, options: TextRecognitionOptions = {}): Promise<string> {
  const recognizer = await openTextRecognizer(options);
  try {
    return await recognizer.recognizeText(image);
  } finally {
    await recognizer.close();
  }
}
