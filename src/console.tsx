// The desktop road: the administration console served at "/console", the same root with
// isMobileLayout false. Its page runs the phone road's entry script (main.tsx), which hands over
// here when the page says it is the console.
import { startApplication } from "./root/startApplication";

export function startConsole(): void {
  void startApplication({ isMobileLayout: false });
}
