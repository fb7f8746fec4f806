// The phone road's start-up at "/", and the entry script of the console's page at "/console"
// too, which says so on its root element and is handed to console.tsx. One script for both
// keeps the start-up's shared code in the file the page names, instead of a third file that
// both would fetch. Its first requests leave before the application's code is loaded (the page
// preloads that code beside this script); the phone road's service worker is not the console's.
import { registerServiceWorker } from "./platform/offline";
import { sendStartRequests } from "./root/startRequests";

sendStartRequests();
if (document.documentElement.dataset.road === "console") {
  void import("./console").then(({ startConsole }) => startConsole());
} else {
  void import("./root/startApplication").then(({ startApplication }) => startApplication({ isMobileLayout: true }));
  registerServiceWorker();
}
