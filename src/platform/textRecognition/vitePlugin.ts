// Build and dev-server plugin: serves the recognition engine's installed files under
// /vendor/tesseract in development and copies them into the build's vendor folder, with the
// engine's fallback CDN addresses pointed at those files.
import { createReadStream } from "node:fs";
import { copyFile, mkdir, readFile, stat, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";
import { isEngineDefaultOptions, withOwnDefaultOptions, withOwnWorkerAddresses } from "./ownAddresses.js";
import { tesseractBaseUrl, tesseractVendorFiles, type VendorFile } from "./tesseractFiles.js";

const require = createRequire(import.meta.url);

/** The installed file behind one served path. */
export function sourceOf(file: VendorFile): string {
  return join(dirname(require.resolve(`${file.packageName}/package.json`)), file.file);
}

function contentTypeOf(path: string): string {
  if (path.endsWith(".js")) return "text/javascript; charset=utf-8";
  // The language data is served as the gzip file it is, never with a Content-Encoding.
  if (path.endsWith(".gz")) return "application/gzip";
  return "text/plain; charset=utf-8";
}

const workerServedPath = "worker.min.js";

/** The served content of a file that the build rewrites, or null for one served as installed. */
export async function rewrittenContent(file: VendorFile): Promise<string | null> {
  if (file.served !== workerServedPath) return null;
  return withOwnWorkerAddresses(await readFile(sourceOf(file), "utf8"));
}

export function tesseractAssets(): Plugin {
  let outDir = "dist";
  const byPath = new Map(tesseractVendorFiles.map((file) => [`${tesseractBaseUrl}/${file.served}`, file]));

  return {
    name: "quorvel-tesseract-assets",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transform(code, id) {
      if (!isEngineDefaultOptions(id)) return null;
      return { code: withOwnDefaultOptions(code), map: null };
    },
    configureServer(server) {
      server.middlewares.use(async (request, response, next) => {
        const path = (request.url ?? "").split("?")[0];
        const file = byPath.get(path);
        if (!file || (request.method !== "GET" && request.method !== "HEAD")) return next();
        const source = sourceOf(file);
        try {
          const rewritten = await rewrittenContent(file);
          const size = rewritten === null ? (await stat(source)).size : Buffer.byteLength(rewritten);
          response.setHeader("Content-Type", contentTypeOf(path));
          response.setHeader("Content-Length", size);
          response.setHeader("Cache-Control", "no-cache");
          if (request.method === "HEAD") return response.end();
          if (rewritten !== null) return response.end(rewritten);
          createReadStream(source).pipe(response);
        } catch (error) {
          next(error);
        }
      });
    },
    async writeBundle() {
      for (const file of tesseractVendorFiles) {
        const target = join(outDir, tesseractBaseUrl, file.served);
        await mkdir(dirname(target), { recursive: true });
        const rewritten = await rewrittenContent(file);
        if (rewritten === null) await copyFile(sourceOf(file), target);
        else await writeFile(target, rewritten);
      }
    },
  };
}
