// The desktop road: the administration console served at "/console", the same root with
// isMobileLayout false.
import { startApplication } from "./root/startApplication";

void startApplication({ isMobileLayout: false });
