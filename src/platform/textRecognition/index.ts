// Text recognition of a picture on the device. The engine (several megabytes) is loaded on
// the first call only. `recognizeText` reads one picture with an engine made for it; a page
// that reads pictures keeps a `KeptTextRecognizer`, which starts its engine ahead and keeps it
// while the page is shown.

import { textRecognitionLanguages } from "./recognitionSettings";
import { type EngineLog, progressOf, type RecognitionControls, type RecognitionProgress, stoppedError } from "./recognitionControls";
import type { TextRecognizer } from "./recognizer";

export { type TextRecognizer } from "./recognizer";
export { type RecognitionControls, type RecognitionProgress, stoppedCode, TextRecognitionError } from "./recognitionControls";
export { textRecognitionLanguages } from "./recognitionSettings";

export interface TextRecognitionOptions {
  /** The content language ("Dutch", "English", or a tag such as "nl-BE"): Dutch content is read
   * with the Dutch language data too. English when not given. */
  contentLanguage?: string;
}

/** A recogniser that keeps its engine for every picture until it is closed; `onLog` hears its engine. */
export async function openTextRecognizer(options: TextRecognitionOptions = {}, onLog?: (log: EngineLog) => void, engines: { oneEngine?: boolean } = {}): Promise<TextRecognizer> {
  const { openTesseractRecognizer } = await import("./recognizer");
  return openTesseractRecognizer(textRecognitionLanguages(options.contentLanguage ?? "en"), onLog, engines);
}

/** The whole text that the engine reads in the picture, with an engine made for it alone. */
export async function recognizeText(image: Blob, options: TextRecognitionOptions = {}): Promise<string> {
  const recognizer = await openTextRecognizer(options, undefined, { oneEngine: true });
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
  /** Hears the engine's progress for the read under way. */
  private listener: ((progress: RecognitionProgress) => void) | null = null;

  constructor(private readonly options: () => TextRecognitionOptions) {}

  prepare(): void {
    this.recognizer().catch((error: unknown) => console.debug("The text recognition was not started ahead:", error));
  }

  /**
   * Reads with the kept engine, once it has started. A stop while the engine still starts leaves
   * it starting for the next picture; a stop during the read ends the engine, and a new one
   * starts at once for the next picture.
   */
  async recognizeText(image: Blob, controls: RecognitionControls = {}): Promise<string> {
    const { signal, onProgress } = controls;
    if (signal?.aborted) throw stoppedError();
    const listener = (progress: RecognitionProgress) => {
      if (this.listener === listener) onProgress?.(progress);
    };
    this.listener = listener;
    const opening = this.recognizer();
    let reading = false;
    try {
      listener({ phase: "preparing", progress: 0 });
      const recognizer = await (signal ? Promise.race([opening, abortOf(signal)]) : opening);
      reading = true;
      return await recognizer.recognizeText(image, { signal, onProgress: listener });
    } catch (error) {
      if (reading && signal?.aborted && this.opening === opening) {
        this.opening = null;
        this.prepare();
      }
      throw error;
    } finally {
      if (this.listener === listener) this.listener = null;
    }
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
    const opening = openTextRecognizer(options, (log: EngineLog) => this.listener?.(progressOf(log)));
    this.opening = opening;
    opening.catch(() => {
      if (this.opening === opening) this.opening = null;
    });
    return opening;
  }
}

/** Fails with the stop once the signal is aborted. */
function abortOf(signal: AbortSignal): Promise<never> {
  return new Promise<never>((_, reject) => {
    if (signal.aborted) reject(stoppedError());
    else signal.addEventListener("abort", () => reject(stoppedError()), { once: true });
  });
}
