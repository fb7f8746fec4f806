// On-device recognition of Latin-script text with tesseract.js: a recogniser made for one
// picture and ended after its answer. Loaded only when the first picture is read.
import { createWorker, OEM } from "tesseract.js";
import { languageDataVersion, tesseractUrls } from "./tesseractFiles";

export class TextRecognitionError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "TextRecognitionError";
  }
}

// A wrong path makes the engine hang instead of failing, so its start and its run have limits.
const startLimitMs = 60_000;
const recognitionLimitMs = 180_000;

export async function recognizeWithTesseract(image: Blob): Promise<string> {
  await checkFilesServed();
  const starting = createWorker("eng", OEM.LSTM_ONLY, {
    workerPath: tesseractUrls.worker,
    corePath: tesseractUrls.coreFolder,
    langPath: tesseractUrls.langFolder,
    cachePath: `quorvel-tesseract/${languageDataVersion}`,
    gzip: true,
    workerBlobURL: false,
  });
  const worker = await withinLimit(starting, startLimitMs, "The text recognition did not start in time.", (late) => void late.terminate());
  try {
    const recognising = worker.recognize(image);
    const { data } = await withinLimit(recognising, recognitionLimitMs, "The text recognition took too long.");
    return data.text;
  } catch (error) {
    if (error instanceof TextRecognitionError) throw error;
    throw new TextRecognitionError("text-recognition/failed", `The picture could not be read: ${messageOf(error)}`);
  } finally {
    await worker.terminate().catch(() => undefined);
  }
}

/** Fails at once, instead of hanging, when the engine's files are not served. */
async function checkFilesServed(): Promise<void> {
  const required = [tesseractUrls.worker, tesseractUrls.baseCore, tesseractUrls.langFile];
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
