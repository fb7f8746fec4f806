import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { assetVersions } from "./scripts/assetVersions.js";
import { precompress } from "./scripts/precompress.js";
import { preloadDynamicEntry } from "./scripts/preloadDynamicEntry.js";
import { hashedAssetsDir } from "./server/src/http/builtFiles.js";
import { serviceWorker } from "./src/platform/offline/serviceWorkerPlugin.js";
import { tesseractAssets } from "./src/platform/textRecognition/vitePlugin.js";

// Two entry pages: the phone road at "/" and the console at "/console". Content-hashed files go
// to their own folder, which the service serves as never changing; the files of public/assets
// are named with their content's version; every file that compresses well gets brotli and
// gzip copies. The phone page names the start-up's code, which its entry imports later.
export default defineConfig({
  plugins: [react(), tesseractAssets(), assetVersions(), preloadDynamicEntry("/src/root/startApplication.tsx"), precompress(), serviceWorker()],
  publicDir: "public",
  // The cloud option set is compiled in from the same CLOUD_* settings that the service reads.
  envPrefix: ["VITE_", "CLOUD_"],
  build: {
    outDir: "dist",
    assetsDir: hashedAssetsDir,
    emptyOutDir: true,
    // The style sheets are small: one file, fetched with the start-up's code, spares each lazy
    // screen a request of its own.
    cssCodeSplit: false,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        console: resolve(import.meta.dirname, "console.html"),
      },
    },
  },
  worker: { format: "es" },
  server: {
    proxy: {
      "/api": { target: "http://127.0.0.1:8080", ws: true },
      "/auth": "http://127.0.0.1:8080",
      "/files": "http://127.0.0.1:8080",
      "/link": "http://127.0.0.1:8080",
    },
  },
});
