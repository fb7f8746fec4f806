// On-device recognition of Latin-script text with tesseract.js. A recogniser holds one engine
// with its language data: made once, it reads any number of pictures until it is closed, which
// spares the engine's start (about a second) for every picture after the first. Each picture is
// scaled down to the size the engine reads best, and read with automatic page segmentation.
import { createWorker, OEM, PSM, type Worker } from "tesseract.js";
import { automaticPageSegmentation, recognitionSize } from "./recognitionSettings";
import { languageDataVersion, languageFileUrl, tesseractUrls } from "./tesseractFiles";

export class TextRecognitionError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "TextRecognitionError";
  }
}

/** Reads pictures with one engine until closed. */
export interface TextRecognizer {
  /** The whole text that the engine reads in the picture. */
  recognizeText(image: Blob): Promise<string>;
  close(): Promise<void>;
}

// A wrong path makes the engine hang instead of failing, so its start and its run have limits.
const startLimitMs = 60_000;
const recognitionLimitMs = 180_000;

export async function openTesseractRecognizer(languages: readonly string[]): Promise<TextRecognizer> {
  await checkFilesServed(languages);
  const starting = createWorker([...languages], OEM.LSTM_ONLY, {
    workerPath: tesseractUrls.worker,
    corePath: tesseractUrls.coreFolder,
    langPath: tesseractUrls.langFolder,
    cachePath: `quorvel-tesseract/${languageDataVersion}`,
    gzip: true,
    workerBlobURL: false,
  });
  const worker = await withinLimit(starting, startLimitMs, "The text recognition did not start in time.", (late) => void late.terminate());
  try {
    await worker.setParameters({ tessedit_pageseg_mode: automaticPageSegmentation as PSM });
  } catch (error) {
    await worker.terminate().catch(() => undefined);
    throw new TextRecognitionError("text-recognition/failed", `The text recognition could not be set up: ${messageOf(error)}`);
  }
  return new TesseractRecognizer(worker);
}

class TesseractRecognizer implements TextRecognizer {
  private closed = false;

  constructor(private readonly worker: Worker) {}

  async recognizeText(image: Blob): Promise<string> {
    if (this.closed) throw new TextRecognitionError("text-recognition/closed", "The text recognition was closed.");
    try {
      const recognising = this.worker.recognize(await scaledForRecognition(image));
      const { data } = await withinLimit(recognising, recognitionLimitMs, "The text recognition took too long.");
      return data.text;
    } catch (error) {
      if (error instanceof TextRecognitionError) throw error;
      throw new TextRecognitionError("text-recognition/failed", `The picture could not be read: ${messageOf(error)}`);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.worker.terminate().catch(() => undefined);
  }
}

/** The picture scaled down to the size the engine reads best; a smaller one as it is. */
async function scaledForRecognition(image: Blob): Promise<Blob> {
  if (typeof createImageBitmap === "undefined" || typeof OffscreenCanvas === "undefined") return image;
  const bitmap = await createImageBitmap(image);
  try {
    const size = recognitionSize(bitmap.width, bitmap.height);
    if (size.width === bitmap.width && size.height === bitmap.height) return image;
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext("2d");
    if (!context) return image;
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvas.convertToBlob({ type: "image/png" });
  } finally {
    bitmap.close();
  }
}

/** Fails at once, instead of hanging, when the engine's files are not served. */
async function checkFilesServed(languages: readonly string[]): Promise<void> {
  const required = [tesseractUrls.worker, tesseractUrls.baseCore, ...languages.map(languageFileUrl)];
  const answers = await Promise.all(
    required.map((url) =>
      fetch(url, { method: "HEAD" })
        .then((response) => response.ok && !(response.headers.get("Content-Type") ?? "").includes("text/html"))
        .catch(() => false),
    ),
  );
  const missing = required.filter((_, index) => !answers[index]);
  if (missing.length > 0) {
    throw new TextRecognitionError("text-recognition/unavailable", `The text recognition files are not served: ${missing.join(", ")}.`);
  }
}

function withinLimit<T>(work: Promise<T>, limitMs: number, message: string, onLate?: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new TextRecognitionError("text-recognition/timeout", message));
    }, limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        if (timedOut) onLate?.(value);
        else resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof TextRecognitionError ? error : new TextRecognitionError("text-recognition/failed", messageOf(error)));
      },
    );
  });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
