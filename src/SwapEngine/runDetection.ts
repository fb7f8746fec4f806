// Runs detection on the background worker (in-process on copies where there is no Worker, as in
// Node), so the user-interface event loop keeps animating while it runs.
import { Product } from "../Model/Product";
import { runCopied, runOnWorker, WorkerConnection, type WorkerHandle } from "../platform/worker";
import { indexedPhrasesOf } from "./candidates";
import { type DetectionInput, type DetectionResult } from "./detectProducts";
import { answerDetection, type DetectionRequest, type KeptIndex, phrasesAfter } from "./detectionRequests";
// The address of the built worker file, for fetching it ahead.
import detectionWorkerUrl from "./detect.worker.ts?worker&url";

const startDetectionWorker = (): WorkerHandle => new Worker(new URL("./detect.worker.ts", import.meta.url), { type: "module" });

let workerFetched = false;

/** Brings the worker's file into the browser's cache, so that the run starts it without waiting. */
export function prefetchDetectionWorker(): void {
  if (workerFetched || typeof Worker === "undefined" || typeof fetch === "undefined") return;
  workerFetched = true;
  fetch(detectionWorkerUrl).catch(() => {
    workerFetched = false;
  });
}

/** One detection on a worker of its own, which keeps nothing afterwards. */
export async function detectProductsOnWorker(input: DetectionInput): Promise<DetectionResult> {
  const request: DetectionRequest = { kind: "whole", input };
  const copy =
    typeof Worker === "undefined"
      ? await runCopied((arg: DetectionRequest) => answerDetection({ index: null }, arg), request)
      : await runOnWorker<DetectionRequest, DetectionResult>(startDetectionWorker, request);
  return reviveProducts(copy!);
}

/** A detection whose worker is already starting; `end` ends the worker, used or not. */
export interface StartedDetection {
  detect(input: DetectionInput): Promise<DetectionResult>;
  end(): void;
}

/**
 * Starts the detection worker at once, so that its file loads while the caller still reads what
 * the detection needs, and answers one detection on it.
 */
export function startDetection(): StartedDetection {
  if (typeof Worker === "undefined") return { detect: detectProductsOnWorker, end: () => undefined };
  const connection = new WorkerConnection(startDetectionWorker);
  connection.open();
  return {
    async detect(input) {
      const request: DetectionRequest = { kind: "whole", input };
      try {
        return reviveProducts(await connection.request<DetectionRequest, DetectionResult>(request));
      } finally {
        connection.end();
      }
    },
    end: () => connection.end(),
  };
}

/**
 * Detection for one loaded set of products: the set is indexed once, on the worker that is kept
 * for it, and every text is then matched against that index. A text whose selection was made
 * for another set is detected on its own instead. `close` ends the worker.
 */
export class ProductDetector {
  private readonly indexed: string[];
  private readonly connection: WorkerConnection | null;
  private readonly local: KeptIndex = { index: null };

  constructor(private readonly productsToAvoid: Set<Product>) {
    this.indexed = indexedPhrasesOf(productsToAvoid);
    this.connection = typeof Worker === "undefined" ? null : new WorkerConnection(startDetectionWorker);
    this.prepare();
  }

  async detect(input: DetectionInput): Promise<DetectionResult> {
    const [phrases, synonymWords] = input.phrasesAndSynonyms;
    const extraPhrases = input.productsToAvoid === this.productsToAvoid ? phrasesAfter(this.indexed, phrases) : null;
    if (!extraPhrases) return detectProductsOnWorker(input);
    this.prepare();
    const { tokens, productsToSwap, ignoreProducts } = input;
    const request: DetectionRequest = { kind: "detect", input: { tokens, productsToSwap, extraPhrases, synonymWords, ignoreProducts } };
    const copy = this.connection
      ? await this.connection.request<DetectionRequest, DetectionResult>(request)
      : await runCopied((arg: DetectionRequest) => answerDetection(this.local, arg), request);
    return reviveProducts(copy!);
  }

  close(): void {
    this.connection?.end();
  }

  // Requests are answered in order, so a detection sent after the index finds it built.
  private prepare(): void {
    const indexing: DetectionRequest = { kind: "index", productsToAvoid: [...this.productsToAvoid], phrases: this.indexed };
    if (this.connection) {
      if (!this.connection.started) this.connection.request(indexing).catch(() => undefined);
    } else if (!this.local.index) {
      answerDetection(this.local, indexing);
    }
  }
}

// A structured-clone copy keeps a product's fields but not its class.
function reviveProducts(result: DetectionResult): DetectionResult {
  const detectedProducts = new Map<Product, number[]>();
  for (const [copy, positions] of result.detectedProducts) detectedProducts.set(new Product(copy), positions);
  return { ...result, detectedProducts };
}
