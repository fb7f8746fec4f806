// The phone road: the mobile-first application served at "/". Its first requests leave before
// the application's code is loaded (the page preloads that code beside this script).
import { registerServiceWorker } from "./platform/offline";
import { sendStartRequests } from "./root/startRequests";

sendStartRequests();
void import("./root/startApplication").then(({ startApplication }) => startApplication({ isMobileLayout: true }));
registerServiceWorker();
