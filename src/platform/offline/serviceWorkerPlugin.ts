// Build plugin: the phone road's service worker (Workbox, through vite-plugin-pwa). It
// precaches what the application needs to open without a connection: the phone page, the
// content-hashed files, the translations, and the pictures and animations of the offline
// views. Nothing else goes through it: the service's answers (/api/, /auth/, /files/, /link/)
// and the files of the accounts are always fetched from the network and never stored. A new
// build's worker waits until every window of the old one is closed, so a new version is taken
// at the next start, never in the middle of a run.
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

export function serviceWorker(): Plugin[] {
  return VitePWA({
    // The manifest lies in public/ and the phone road registers the worker itself.
    manifest: false,
    injectRegister: false,
    strategies: "generateSW",
    filename: "sw.js",
    workbox: {
      globPatterns: [
        "index.html",
        "manifest.webmanifest",
        "hashed/*.{js,css}",
        // Both parts of each Roboto weight, for the letters of either language.
        "hashed/roboto-latin-*.woff2",
        "assets/translations/*.json",
        "assets/animations/*.json",
        "assets/images/*.{png,jpg,webp}",
        "assets/icons/*.png",
      ],
      // The console is a desktop road for editors, used online.
      globIgnores: ["console.html", "**/*.br", "**/*.gz"],
      // Hashed names already say when a file changed.
      dontCacheBustURLsMatching: /^hashed\//,
      // The build writes "/assets/..." addresses with "?v=<content hash>"; the precache keeps
      // each file's own revision, so the version is left out when an address is looked up.
      ignoreURLParametersMatching: [/^v$/],
      maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      // A page opened offline at "/" (a link included) gets the precached phone page; a long
      // link ("/?link=") is the service's own redirect and always goes to the network.
      navigateFallback: "index.html",
      navigateFallbackAllowlist: [/^\/(\?.*)?$/],
      navigateFallbackDenylist: [/[?&]link=/],
      runtimeCaching: [],
      skipWaiting: false,
      // The first worker takes the open page over, so that the animations of the offline views,
      // which no screen fetches ahead, come from its precache once the connection is gone. A
      // later build's worker only activates once the old one's windows are closed, so it claims
      // no page that an older build runs.
      clientsClaim: true,
      inlineWorkboxRuntime: true,
      cleanupOutdatedCaches: true,
      sourcemap: false,
    },
  });
}
