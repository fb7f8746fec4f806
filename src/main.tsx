// The one entry script of both pages: the phone road at "/" and the administration console at
// "/console", whose page says so on its root element. One script for both keeps the start-up's
// shared code in the file the page names, instead of a third file that both would fetch. Its
// first requests leave before the application's code is loaded (the page preloads that code
// beside this script); the phone road's service worker is not the console's.
import { registerServiceWorker } from "./platform/offline";
import { sendStartRequests } from "./root/startRequests";

const isMobileLayout = document.documentElement.dataset.road !== "console";
sendStartRequests();
void import("./root/startApplication").then(({ startApplication }) => startApplication({ isMobileLayout }));
if (isMobileLayout) registerServiceWorker();
