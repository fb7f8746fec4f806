// Text recognition of a picture on the device. The engine (several megabytes) is loaded on
// the first call only. `recognizeText` reads one picture with an engine made for it; a page
// that reads pictures keeps a `KeptTextRecognizer`, which starts its engine ahead and keeps it
// while the page is shown.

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

/**
 * One engine for a page: `prepare` starts fetching and starting it before a picture is chosen,
 * every picture is read with it, and `close` ends it. A change of content language opens an
 * engine with that language's data; an engine that failed to start is tried again.
 */
export class KeptTextRecognizer {
  private opening: Promise<TextRecognizer> | null = null;
  private languages = "";

  constructor(private readonly options: () => TextRecognitionOptions) {}

  prepare(): void {
    this.recognizer().catch((error: unknown) => console.debug("The text recognition was not started ahead:", error));
  }

  async recognizeText(image: Blob): Promise<string> {
    return (await this.recognizer()).recognizeText(image);
  }

  close(): void {
    const opening = this.opening;
    this.opening = null;
    opening?.then((recognizer) => recognizer.close(), () => undefined);
  }

  private recognizer(): Promise<TextRecognizer> {
    const options = this.options();
    const languages = textRecognitionLanguages(options.contentLanguage ?? "en").join("+");
    if (this.opening && languages === this.languages) return this.opening;
    this.close();
    this.languages = languages;
    const opening = openTextRecognizer(options);
    this.opening = opening;
    opening.catch(() => {
      if (this.opening === opening) this.opening = null;
    });
    return opening;
  }
}
