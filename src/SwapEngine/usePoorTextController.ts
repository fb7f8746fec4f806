// Re-renders a component whenever its controller's tokens, styles or text change.
import { useSyncExternalStore } from "react";
import type { PoorTextController } from "./PoorTextController";

export function usePoorTextController(controller: PoorTextController): number {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.changeCount,
  );
}
