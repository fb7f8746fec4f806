// Build plugin: writes the addresses of the files under public/assets with the version of their
// content ("/assets/images/logo.png?v=3f2a9c01de"), in the built code and in the pages, so that
// a browser keeps an unchanged file for good and asks again only for one that changed. The
// service caches an address for good only while its version is the file's (builtFiles.ts).
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";
import { contentVersion } from "../server/src/http/builtFiles.js";

/** Addresses of the files of the public folder's assets, each to its version. */
export function assetVersionsOf(publicDir: string): Map<string, string> {
  const versions = new Map<string, string>();
  const folder = join(publicDir, "assets");
  for (const name of readdirSync(folder, { recursive: true, encoding: "utf8" })) {
    const path = join(folder, name);
    let bytes: Buffer;
    try {
      bytes = readFileSync(path);
    } catch {
      continue; // a folder
    }
    versions.set(`/assets/${relative(folder, path).split(sep).join("/")}`, contentVersion(bytes));
  }
  return versions;
}

/** Every quoted address of a known file, and every href or src of a page, with its version. */
export function withVersions(code: string, versions: ReadonlyMap<string, string>): string {
  return code.replace(/(["'`])(\/assets\/[^"'`?\s]+)\1/g, (whole, quote: string, address: string) => {
    const version = versions.get(address);
    return version ? `${quote}${address}?v=${version}${quote}` : whole;
  });
}

export function assetVersions(): Plugin {
  let versions = new Map<string, string>();
  return {
    name: "quorvel-asset-versions",
    apply: "build",
    configResolved(config) {
      versions = config.publicDir ? assetVersionsOf(config.publicDir) : new Map();
    },
    renderChunk: (code) => ({ code: withVersions(code, versions), map: null }),
    transformIndexHtml: (html) => withVersions(html, versions),
  };
}
