// How the built front ends are cached. Every file that the build names after its content hash
// lies in one folder, so it can be kept for a year unchanged. The files of public/ keep their
// names across builds; the build writes their addresses with their content's version
// ("?v=<version>"), and a request that names the file's current version is cached for good as
// well. Everything else (the two pages, an address without a version or with an old one) is
// revalidated on every use.
import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { relative, sep } from "node:path";

/** The build's folder of content-hashed files, below dist/ (Vite's `build.assetsDir`). */
export const hashedAssetsDir = "hashed";

export const immutableCaching = "public, max-age=31536000, immutable";
export const revalidatedCaching = "no-cache";

/** The version of a file's content that its address carries. */
export function contentVersion(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("hex").slice(0, 10);
}

/** The Cache-Control of a built file, by its path on disk (a compressed copy included) and the address asked. */
export function cachingOf(distDir: string, file: string, requestUrl = ""): string {
  if (relative(distDir, file).startsWith(hashedAssetsDir + sep)) return immutableCaching;
  const asked = new URL(requestUrl, "http://built.files").searchParams.get("v");
  return asked !== null && asked === versionOnDisk(file.replace(/\.(br|gz)$/, "")) ? immutableCaching : revalidatedCaching;
}

const versions = new Map<string, { modified: number; version: string }>();

/** The version of the file on disk, read again only when the file changed. */
function versionOnDisk(file: string): string | undefined {
  try {
    const modified = statSync(file).mtimeMs;
    const known = versions.get(file);
    if (known?.modified === modified) return known.version;
    const version = contentVersion(readFileSync(file));
    versions.set(file, { modified, version });
    return version;
  } catch {
    return undefined;
  }
}
