// How the built front ends are cached. Every file that the build names after its content hash
// lies in one folder, so it can be kept for a year unchanged; everything else (the two pages,
// the translations, the pictures of public/, the recognition engine's files) keeps its name
// across builds and is revalidated on every use.
import { relative, sep } from "node:path";

/** The build's folder of content-hashed files, below dist/ (Vite's `build.assetsDir`). */
export const hashedAssetsDir = "hashed";

export const immutableCaching = "public, max-age=31536000, immutable";
export const revalidatedCaching = "no-cache";

/** The Cache-Control of a built file, by its path on disk (a compressed copy included). */
export function cachingOf(distDir: string, file: string): string {
  return relative(distDir, file).startsWith(hashedAssetsDir + sep) ? immutableCaching : revalidatedCaching;
}
