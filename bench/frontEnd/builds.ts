// The two front ends the front-end benchmark loads: the application, built from this working
// tree into a folder of its own, and the reference (the smallest React sign-in page), built by
// Vite alike and served with brotli by a bare Node server.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, relative, sep } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import react from "@vitejs/plugin-react";
import { build } from "vite";

export function buildApplication(outDir: string): void {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], { stdio: "inherit" });
}

export async function buildReference(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(import.meta.dirname, "reference"),
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

const types: Record<string, string> = { ".html": "text/html; charset=utf-8", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml" };

export interface ServedFolder {
  url: string;
  close(): Promise<void>;
}

/** Serves a built folder: brotli to a browser that takes it, hashed assets cached for good. */
export async function serveWithBrotli(folder: string): Promise<ServedFolder> {
  const files = new Map<string, { raw: Buffer; brotli: Buffer; type: string; immutable: boolean }>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else {
        const raw = readFileSync(path);
        const served = "/" + relative(folder, path).split(sep).join("/");
        const brotli = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
        files.set(served, { raw, brotli, type: types[extname(path)] ?? "application/octet-stream", immutable: served.startsWith("/assets/") });
      }
    }
  };
  walk(folder);
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://reference").pathname;
    const file = files.get(path === "/" ? "/index.html" : path);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    const brotli = /\bbr\b/.test(String(request.headers["accept-encoding"] ?? ""));
    response.writeHead(200, {
      "content-type": file.type,
      "cache-control": file.immutable ? "public, max-age=31536000, immutable" : "no-cache",
      ...(brotli ? { "content-encoding": "br" } : {}),
      vary: "accept-encoding",
    });
    response.end(brotli ? file.brotli : file.raw);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}
