// Where the recognition engine's files are served, and which installed files they are. Shared
// by the browser code and by the build plugin that copies them; nothing is fetched from
// elsewhere.

export const tesseractBaseUrl = "/vendor/tesseract";
/** The language data's version (English and Dutch); part of the cache key so that an upgrade loads it anew. */
export const languageDataVersion = "4.0.0_best_int";

export const tesseractUrls = {
  worker: `${tesseractBaseUrl}/worker.min.js`,
  /** The folder of the three core builds; the recogniser picks the one the device runs. */
  coreFolder: `${tesseractBaseUrl}/core`,
  langFolder: `${tesseractBaseUrl}/lang`,
  langFile: `${tesseractBaseUrl}/lang/eng.traineddata.gz`,
  baseCore: `${tesseractBaseUrl}/core/tesseract-core-lstm.wasm.js`,
  simdCore: `${tesseractBaseUrl}/core/tesseract-core-simd-lstm.wasm.js`,
  relaxedSimdCore: `${tesseractBaseUrl}/core/tesseract-core-relaxedsimd-lstm.wasm.js`,
} as const;

/** The served language data of one language ("eng", "nld"). */
export const languageFileUrl = (language: string) => `${tesseractUrls.langFolder}/${language}.traineddata.gz`;

/** The languages whose data is served. */
export const servedLanguages = ["eng", "nld"] as const;

export interface VendorFile {
  /** Path under the base address and under the build's vendor folder. */
  served: string;
  /** Installed package and the file inside it. */
  packageName: string;
  file: string;
}

const lstmCores = ["tesseract-core-lstm.wasm.js", "tesseract-core-simd-lstm.wasm.js", "tesseract-core-relaxedsimd-lstm.wasm.js"];

export const tesseractVendorFiles: readonly VendorFile[] = [
  { served: "worker.min.js", packageName: "tesseract.js", file: "dist/worker.min.js" },
  { served: "worker.min.js.LICENSE.txt", packageName: "tesseract.js", file: "dist/worker.min.js.LICENSE.txt" },
  ...lstmCores.map((core) => ({ served: `core/${core}`, packageName: "tesseract.js-core", file: core })),
  { served: "core/LICENSE", packageName: "tesseract.js-core", file: "LICENSE" },
  ...servedLanguages.map((language) => ({
    served: `lang/${language}.traineddata.gz`,
    packageName: `@tesseract.js-data/${language}`,
    file: `${languageDataVersion}/${language}.traineddata.gz`,
  })),
];
