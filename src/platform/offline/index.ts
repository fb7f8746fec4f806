// The phone road's service worker, which lets the application open without a connection
// (see serviceWorkerPlugin.ts for what it keeps).
export { registerServiceWorker } from "./registerServiceWorker";
