// On-device recognition of Latin-script text with tesseract.js. A recogniser holds its engines
// with their language data: made once, it reads any number of pictures until it is closed, which
// spares the engine's start (about a second) for every picture after the first. Each picture is
// scaled down to the size the engine reads best, in grey, and read with automatic page
// segmentation; on a device with the cores, two engines read its upper and lower part at once.
import { createWorker, OEM, PSM, type Worker } from "tesseract.js";
import { relaxedSimd, simd } from "wasm-feature-detect";
import { automaticPageSegmentation, recognitionSize } from "./recognitionSettings";
import { type GreyPicture, splitRow } from "./pictureSplit";
import { languageDataVersion, languageFileUrl, tesseractUrls } from "./tesseractFiles";
import { type EngineLog, type RecognitionControls, stoppedError, TextRecognitionError } from "./recognitionControls";

export { TextRecognitionError } from "./recognitionControls";

/** Reads pictures with one engine until closed. */
export interface TextRecognizer {
  /** The whole text that the engine reads in the picture. */
  recognizeText(image: Blob, controls?: RecognitionControls): Promise<string>;
  /** How many engines read, once the second one has started or failed to (1 or 2). */
  started(): Promise<number>;
  close(): Promise<void>;
}

// A wrong path makes the engine hang instead of failing, so its start and its run have limits.
const startLimitMs = 60_000;
const recognitionLimitMs = 180_000;

/** The languages whose data an engine of this page has loaded, and so cached. */
const cachedLanguages = new Set<string>();

/**
 * `onLog` hears every message of the engine's logger, from its start on. A device with the cores
 * for it starts a second engine, which reads the lower part of a picture that can be cut. It
 * starts beside the first once the language data is cached, else after the first, from the data
 * that the first has cached: the data is downloaded once. `oneEngine` is for a single read,
 * which would be over before the second engine has started.
 */
export async function openTesseractRecognizer(languages: readonly string[], onLog?: (log: EngineLog) => void, options: { oneEngine?: boolean } = {}): Promise<TextRecognizer> {
  // The core is chosen here, as the engine would choose it, so that the check asks for the file loaded.
  const core = await coreForThisDevice();
  await checkFilesServed(languages, core);
  const progress = new PartsProgress(onLog);
  const startHelper = () =>
    startEngine(languages, core, (log) => progress.heard(1, log)).catch((error: unknown) => {
      console.debug("The second text recognition engine did not start:", error);
      return null;
    });
  const key = languages.join("+");
  const twoEngines = !options.oneEngine && hasCoresForTwoEngines();
  const helperAtOnce = twoEngines && cachedLanguages.has(key) ? startHelper() : null;
  let worker: Worker;
  try {
    worker = await startEngine(languages, core, (log) => progress.heard(0, log));
  } catch (error) {
    void helperAtOnce?.then((helper) => helper?.terminate());
    throw error;
  }
  cachedLanguages.add(key);
  return new TesseractRecognizer(worker, helperAtOnce ?? (twoEngines ? startHelper() : null), progress);
}

async function startEngine(languages: readonly string[], core: string, logger: (log: EngineLog) => void): Promise<Worker> {
  const starting = createWorker([...languages], OEM.LSTM_ONLY, {
    workerPath: tesseractUrls.worker,
    corePath: core,
    langPath: tesseractUrls.langFolder,
    cachePath: `quorvel-tesseract/${languageDataVersion}`,
    gzip: true,
    workerBlobURL: false,
    logger,
  });
  const worker = await withinLimit(starting, startLimitMs, "The text recognition did not start in time.", (late) => void late.terminate());
  try {
    await worker.setParameters({ tessedit_pageseg_mode: automaticPageSegmentation as PSM });
  } catch (error) {
    await worker.terminate().catch(() => undefined);
    throw new TextRecognitionError("text-recognition/failed", `The text recognition could not be set up: ${messageOf(error)}`);
  }
  return worker;
}

/** Two engines run side by side only where they leave the page a core, and memory to spare. */
function hasCoresForTwoEngines(): boolean {
  if (typeof navigator === "undefined") return false;
  const memory = (navigator as Navigator & { deviceMemory?: number }).deviceMemory;
  return (navigator.hardwareConcurrency ?? 1) >= 4 && (memory === undefined || memory >= 2);
}

/**
 * The engines' logger messages as one: the first engine's are passed on, and while a picture is
 * read in two parts, its read's progress is the mean of both parts'. The second engine's own
 * start is not the read's progress.
 */
class PartsProgress {
  private parts: number[] = [0];

  constructor(private readonly onLog?: (log: EngineLog) => void) {}

  /** A read in `count` parts begins. */
  begin(count: number): void {
    this.parts = new Array<number>(count).fill(0);
  }

  heard(part: number, log: EngineLog): void {
    if (log.status !== "recognizing text") {
      if (part === 0) this.onLog?.(log);
      return;
    }
    if (part >= this.parts.length) return;
    this.parts[part] = log.progress;
    this.onLog?.({ ...log, progress: this.parts.reduce((sum, done) => sum + done, 0) / this.parts.length });
  }
}

/** Pictures smaller than this are read whole: a second engine would gain little on them. */
const leastPixelsToSplit = 1_000_000;

class TesseractRecognizer implements TextRecognizer {
  private closed = false;
  /** The second engine once it has started; null until then, or without one. */
  private helper: Worker | null = null;

  constructor(
    private readonly worker: Worker,
    private readonly helperStarting: Promise<Worker | null> | null,
    private readonly progress: PartsProgress,
  ) {
    void helperStarting?.then((helper) => {
      if (this.closed) void helper?.terminate().catch(() => undefined);
      else this.helper = helper;
    });
  }

  /** A stop ends the engines: they have no other way to give up a picture. */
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
      const picture = await Promise.race([greyForRecognition(image), stopped]);
      const parts = picture ? this.partsOf(picture) : [image];
      this.progress.begin(parts.length);
      const engines = [this.worker, this.helper];
      const reading = Promise.all(parts.map((part, index) => engines[index]!.recognize(part)));
      const results = await Promise.race([withinLimit(reading, recognitionLimitMs, "The text recognition took too long."), stopped]);
      // Each part's text ends its last line; a part read without one gets it.
      return results.map(({ data }) => (data.text === "" || data.text.endsWith("\n") ? data.text : `${data.text}\n`)).join("");
    } catch (error) {
      if (signal?.aborted) throw stoppedError();
      if (error instanceof TextRecognitionError) throw error;
      throw new TextRecognitionError("text-recognition/failed", `The picture could not be read: ${messageOf(error)}`);
    } finally {
      signal?.removeEventListener("abort", onAbort);
    }
  }

  async started(): Promise<number> {
    await this.helperStarting;
    return this.helper ? 2 : 1;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const helper = this.helper;
    this.helper = null;
    await Promise.all([this.worker.terminate(), helper?.terminate()].map((ending) => Promise.resolve(ending).catch(() => undefined)));
  }

  /** The picture as PGM files: its upper and lower part when the second engine is there and it can be cut, else whole. */
  private partsOf(picture: GreyPicture): Blob[] {
    const cut = this.helper && picture.width * picture.height >= leastPixelsToSplit ? splitRow(picture) : null;
    if (cut === null) return [portableGraymap(picture, 0, picture.height)];
    return [portableGraymap(picture, 0, cut), portableGraymap(picture, cut, picture.height)];
  }
}

/**
 * The picture in grey, scaled down to the size the engine reads best (a smaller one at its own
 * size), or null where the browser cannot draw it off screen. The copy goes to the engine as raw
 * grey pixels (a PGM file): compressing it to PNG would cost the page far longer than the
 * engine's read of the uncompressed pixels, and the engine reads text from grey anyway (given
 * colour, it thresholds each of the three channels).
 */
async function greyForRecognition(image: Blob): Promise<GreyPicture | null> {
  if (typeof createImageBitmap === "undefined" || typeof OffscreenCanvas === "undefined") return null;
  const bitmap = await createImageBitmap(image);
  try {
    const { width, height } = recognitionSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return null;
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, width, height);
    return greyOf(context.getImageData(0, 0, width, height));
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

/** RGBA pixels in grey: luma weights of 256ths (0.299, 0.587, 0.114), rounded. */
export function greyOf(pixels: { width: number; height: number; data: Uint8ClampedArray }): GreyPicture {
  const grey = new Uint8Array(pixels.width * pixels.height);
  const rgba = pixels.data;
  for (let from = 0, to = 0; from < rgba.length; from += 4, to++) {
    grey[to] = (rgba[from] * 77 + rgba[from + 1] * 150 + rgba[from + 2] * 29 + 128) >> 8;
  }
  return { width: pixels.width, height: pixels.height, grey };
}

/** Rows `from` to `to` (not included) of a grey picture as a binary PGM file (P5: a short header, then one byte a pixel). */
export function portableGraymap(picture: GreyPicture, from: number, to: number): Blob {
  const header = new TextEncoder().encode(`P5\n${picture.width} ${to - from}\n255\n`);
  return new Blob([header, picture.grey.subarray(from * picture.width, to * picture.width)], { type: "image/x-portable-graymap" });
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
