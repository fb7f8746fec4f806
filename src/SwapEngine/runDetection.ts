// Runs detection on the background worker (in-process on copies where there is no Worker, as in
// Node), so the user-interface event loop keeps animating while it runs.
import { Product } from "../Model/Product";
import { runCopied, runOnWorker } from "../platform/worker";
import { type DetectionInput, type DetectionResult, detectProducts } from "./detectProducts";

export async function detectProductsOnWorker(input: DetectionInput): Promise<DetectionResult> {
  const copy =
    typeof Worker === "undefined"
      ? await runCopied(detectProducts, input)
      : await runOnWorker<DetectionInput, DetectionResult>(
          () => new Worker(new URL("./detect.worker.ts", import.meta.url), { type: "module" }),
          input,
        );
  return reviveProducts(copy);
}

// A structured-clone copy keeps a product's fields but not its class.
function reviveProducts(result: DetectionResult): DetectionResult {
  const detectedProducts = new Map<Product, number[]>();
  for (const [copy, positions] of result.detectedProducts) detectedProducts.set(new Product(copy), positions);
  return { ...result, detectedProducts };
}
