// The phone road: the mobile-first application served at "/".
import { registerServiceWorker } from "./platform/offline";
import { startApplication } from "./root/startApplication";

void startApplication({ isMobileLayout: true });
registerServiceWorker();
