// The engine falls back to a public CDN for any of its files whose address is not given. The
// build points those fallbacks at our own served files instead, so that no address of
// another host ships with the application and a missing option can only fail, never fetch
// from elsewhere.
import { tesseractUrls } from "./tesseractFiles.js";

export class OwnAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "OwnAddressError";
  }
}

interface Rewrite {
  pattern: RegExp;
  replacement: string;
}

/** The main-thread default options of the engine (its browser `defaultOptions.js`). */
const defaultOptionsRewrites: readonly Rewrite[] = [
  {
    pattern: /`https:\/\/cdn\.jsdelivr\.net\/npm\/tesseract\.js@v\$\{\w+\}\/dist\/worker\.min\.js`/g,
    replacement: JSON.stringify(tesseractUrls.worker),
  },
  // The version was read only for the CDN address; reading it would bundle the package's
  // whole package.json, addresses included.
  { pattern: /const\s+version\s*=\s*require\(\s*['"]\.\.\/\.\.\/\.\.\/package\.json['"]\s*\)\.version\s*;?/g, replacement: "" },
];

/** The engine's built worker script (`dist/worker.min.js`). */
const workerRewrites: readonly Rewrite[] = [
  {
    pattern: /"https:\/\/cdn\.jsdelivr\.net\/npm\/tesseract\.js-core@v"\.concat\(\w+\.substring\(1\)\)/g,
    replacement: JSON.stringify(tesseractUrls.coreFolder),
  },
  {
    pattern: /"https:\/\/cdn\.jsdelivr\.net\/npm\/@tesseract\.js-data\/"\.concat\([^()]*\)/g,
    replacement: JSON.stringify(tesseractUrls.langFolder),
  },
];

const foreignAddress = /https?:\/\/|package\.json/;

function rewrite(code: string, rewrites: readonly Rewrite[], what: string): string {
  let result = code;
  for (const { pattern, replacement } of rewrites) {
    if (result.search(pattern) === -1) {
      throw new OwnAddressError(`${what}: a default address of the text recognition engine was not found; its files changed.`);
    }
    result = result.replace(pattern, replacement);
  }
  if (foreignAddress.test(result)) {
    throw new OwnAddressError(`${what}: the text recognition engine still names an address of its own.`);
  }
  return result;
}

export function isEngineDefaultOptions(id: string): boolean {
  return id.split("?")[0].replaceAll("\\", "/").endsWith("/tesseract.js/src/worker/browser/defaultOptions.js");
}

/** `defaultOptions.js` with the worker served by us. */
export function withOwnDefaultOptions(code: string): string {
  return rewrite(code, defaultOptionsRewrites, "tesseract.js defaultOptions.js");
}

/** `worker.min.js` with the core and the language data served by us. */
export function withOwnWorkerAddresses(code: string): string {
  return rewrite(code, workerRewrites, "tesseract.js worker.min.js");
}
