// The phone road: the mobile-first application served at "/".
import { startApplication } from "./root/startApplication";

void startApplication({ isMobileLayout: true });
