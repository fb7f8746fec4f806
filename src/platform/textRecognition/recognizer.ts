// On-device recognition of Latin-script text with tesseract.js. A recogniser holds one engine
// with its language data: made once, it reads any number of pictures until it is closed, which
// spares the engine's start (about a second) for every picture after the first. Each picture is
// scaled down to the size the engine reads best, and read with automatic page segmentation.
import { createWorker, OEM, PSM, type Worker } from "tesseract.js";
import { relaxedSimd, simd } from "wasm-feature-detect";
import { automaticPageSegmentation, recognitionSize } from "./recognitionSettings";
import { languageDataVersion, languageFileUrl, tesseractUrls } from "./tesseractFiles";
import { type EngineLog, type RecognitionControls, stoppedError, TextRecognitionError } from "./recognitionControls";

export { TextRecognitionError } from "./recognitionControls";

/** Reads pictures with one engine until closed. */
export interface TextRecognizer {
  /** The whole text that the engine reads in the picture. */
  recognizeText(image: Blob, controls?: RecognitionControls): Promise<string>;
  close(): Promise<void>;
}

// A wrong path makes the engine hang instead of failing, so its start and its run have limits.
const startLimitMs = 60_000;
const recognitionLimitMs = 180_000;

/** `onLog` hears every message of the engine's logger, from its start on. */
export async function openTesseractRecognizer(languages: readonly string[], onLog?: (log: EngineLog) => void): Promise<TextRecognizer> {
  // The core is chosen here, as the engine would choose it, so that the check asks for the file loaded.
  const core = await coreForThisDevice();
  await checkFilesServed(languages, core);
  const starting = createWorker([...languages], OEM.LSTM_ONLY, {
    workerPath: tesseractUrls.worker,
    corePath: core,
    langPath: tesseractUrls.langFolder,
    cachePath: `quorvel-tesseract/${languageDataVersion}`,
    gzip: true,
    workerBlobURL: false,
    logger: (message: EngineLog) => onLog?.(message),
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

  /** A stop ends the engine: it has no other way to give up a picture. */
  async recognizeText(image: Blob, controls: RecognitionControls = {}): Promise<string> {
    if (this.closed) throw new TextRecognitionError("text-recognition/closed", "The text recognition was closed.");
    const { signal } = controls;
    if (signal?.aborted) throw stoppedError();
    let onAbort = () => undefined as void;
    const stopped = new Promise<never>((_, reject) => {
      onAbort = () => {
        reject(stoppedError());
        void this.close();
      };
      signal?.addEventListener("abort", onAbort, { once: true });
    });
    stopped.catch(() => undefined);
    try {
      controls.onProgress?.({ phase: "reading", progress: 0 });
      const scaled = await Promise.race([scaledForRecognition(image), stopped]);
      const recognising = this.worker.recognize(scaled);
      const { data } = await Promise.race([withinLimit(recognising, recognitionLimitMs, "The text recognition took too long."), stopped]);
      return data.text;
    } catch (error) {
      if (signal?.aborted) throw stoppedError();
      if (error instanceof TextRecognitionError) throw error;
      throw new TextRecognitionError("text-recognition/failed", `The picture could not be read: ${messageOf(error)}`);
    } finally {
      signal?.removeEventListener("abort", onAbort);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.worker.terminate().catch(() => undefined);
  }
}

/**
 * The picture scaled down to the size the engine reads best; a smaller one as it is. The scaled
 * copy goes to the engine as raw grey pixels (a PGM file): compressing it to PNG would cost the page
 * far longer than the engine's read of the uncompressed pixels.
 */
async function scaledForRecognition(image: Blob): Promise<Blob> {
  if (typeof createImageBitmap === "undefined" || typeof OffscreenCanvas === "undefined") return image;
  const bitmap = await createImageBitmap(image);
  try {
    const size = recognitionSize(bitmap.width, bitmap.height);
    if (size.width === bitmap.width && size.height === bitmap.height) return image;
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return image;
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return portableGraymap(context.getImageData(0, 0, size.width, size.height));
  } finally {
    bitmap.close();
  }
}

/** The fastest core build that the device runs: relaxed SIMD, SIMD, or the plain one. */
async function coreForThisDevice(): Promise<string> {
  if (await relaxedSimd().catch(() => false)) return tesseractUrls.relaxedSimdCore;
  if (await simd().catch(() => false)) return tesseractUrls.simdCore;
  return tesseractUrls.baseCore;
}

/**
 * RGBA pixels as a binary PGM picture (P5: a short header, then one grey byte a pixel). The
 * engine reads text from a grey picture; given colour, it thresholds each of the three channels.
 */
export function portableGraymap(pixels: { width: number; height: number; data: Uint8ClampedArray }): Blob {
  const header = new TextEncoder().encode(`P5\n${pixels.width} ${pixels.height}\n255\n`);
  const grey = new Uint8Array(pixels.width * pixels.height);
  const rgba = pixels.data;
  // Luma weights of 256ths (0.299, 0.587, 0.114), rounded.
  for (let from = 0, to = 0; from < rgba.length; from += 4, to++) {
    grey[to] = (rgba[from] * 77 + rgba[from + 1] * 150 + rgba[from + 2] * 29 + 128) >> 8;
  }
  return new Blob([header, grey], { type: "image/x-portable-graymap" });
}

/** Fails at once, instead of hanging, when the engine's files are not served. */
async function checkFilesServed(languages: readonly string[], core: string): Promise<void> {
  const required = [tesseractUrls.worker, core, ...languages.map(languageFileUrl)];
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
