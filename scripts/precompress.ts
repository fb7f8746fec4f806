// Build plugin: writes a brotli (.br) and a gzip (.gz) copy beside every built file that
// compresses well, so that the service sends compressed files without compressing per request.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text-like files; pictures, fonts and the gzipped language data are compressed already. */
const compressible = /\.(js|mjs|css|html|json|svg|webmanifest|txt|wasm)$/;
/** Below this a compressed copy saves less than its headers cost. */
const minBytes = 1024;
/** The strongest brotli takes seconds per megabyte; the few larger files get a quicker level. */
const strongestUpTo = 1024 * 1024;

export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "quorvel-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin has written its files into the build.
    closeBundle: { order: "post", sequential: true, handler: () => precompressFolder(outDir) },
  };
}

export async function precompressFolder(folder: string): Promise<void> {
  const names = await readdir(folder, { recursive: true });
  await Promise.all(names.filter((name) => compressible.test(name)).map((name) => precompressFile(join(folder, name))));
}

async function precompressFile(path: string): Promise<void> {
  const bytes = await readFile(path);
  if (bytes.length < minBytes) return;
  const quality = bytes.length <= strongestUpTo ? constants.BROTLI_MAX_QUALITY : 7;
  const [br, gz] = await Promise.all([
    brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  // A copy that saves little is left out; the service then sends the file as it is.
  if (br.length < bytes.length * 0.9) await writeFile(`${path}.br`, br);
  if (gz.length < bytes.length * 0.9) await writeFile(`${path}.gz`, gz);
}
